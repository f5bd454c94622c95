/** The words of the maker's features: About, the rate prompt, the licence and legal pages' frames. */
export interface MakerTexts {
  readonly about: {
    readonly label: (appName: string) => string;
    readonly viewLicenses: string;
    readonly close: string;
    readonly suite: string;
  };
  readonly rate: {
    readonly title: (appName: string) => string;
    readonly later: string;
    readonly remindMeLater: string;
    readonly rateNow: string;
    readonly plea: (appName: string) => string;
    readonly hint: string;
  };
  readonly licenses: {
    readonly title: string;
    readonly loading: string;
    readonly absent: string;
    readonly failed: string;
    readonly packages: string;
    readonly licensedUnder: (license: string | null) => string;
  };
  readonly legal: {
    readonly privacyTitle: string;
    readonly termsTitle: string;
    /** Said above a legal page when the page's language is not English, the documents' own. */
    readonly inEnglish: string | null;
    readonly libraries: string;
    readonly purpose: string;
    readonly dataCollected: string;
    readonly dataShared: string;
    readonly privacyPolicyLink: string;
  };
}

// Handed in once by the app, at the start: read in the page's language as each feature renders.
let provided: (() => MakerTexts) | undefined;

/** Hands in where the texts are read from; they are read as each widget renders. */
export function provideMakerTexts(texts: () => MakerTexts): void {
  provided = texts;
}

export function makerTexts(): MakerTexts {
  return provided!();
}
