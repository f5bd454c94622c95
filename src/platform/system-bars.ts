/** The system-bar modes: hidden bars for the screen light, shown bars everywhere else. */
export interface SystemBars {
  immersive(): void;
  edgeToEdge(): void;
}

type FullscreenDocument = Pick<
  Document,
  'fullscreenElement' | 'exitFullscreen' | 'documentElement' | 'fullscreenEnabled'
>;

/** Fullscreen with the navigation UI hidden; leaving fullscreen gives the bars back. */
export function createSystemBars(doc: FullscreenDocument = document): SystemBars {
  return {
    immersive() {
      if (!doc.fullscreenEnabled || doc.fullscreenElement) return;
      // Needs a user gesture; a refusal leaves the bars as they are.
      doc.documentElement.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => {});
    },
    edgeToEdge() {
      if (!doc.fullscreenElement) return;
      doc.exitFullscreen().catch(() => {});
    },
  };
}
