/** The words the kit's widgets say themselves. The app fills them in the page's language. */
export interface KitTexts {
  /** The title bar's back button. */
  readonly back: string;
  /** The snack bar's button that closes it. */
  readonly dismiss: string;
}

// A page speaks one language for its whole life: where its texts are read from is handed in once,
// at the start, and no widget re-renders for a language.
let provided: (() => KitTexts) | undefined;

/** Hands in where the texts are read from; they are read as each widget renders. */
export function provideKitTexts(texts: () => KitTexts): void {
  provided = texts;
}

export function kitTexts(): KitTexts {
  return provided!();
}
