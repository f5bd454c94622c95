import type { Language } from './languages';

/**
 * The locale each language formats with. English lists put no comma before "or" and "and" ("light,
 * sound or vibration"), as the British convention does; its plurals and numbers are the same.
 */
const intlLocales: Readonly<Record<Language, string>> = {
  en: 'en-GB',
  es: 'es',
  de: 'de',
  fr: 'fr',
  'pt-BR': 'pt-BR',
  ru: 'ru',
  ar: 'ar',
};

// Each formatter is made once per language and kind: making one costs far more than using it.
const made = new Map<string, { format(value: never): string; select?(n: number): string }>();
function cached<T extends object>(key: string, make: () => T): T {
  let formatter = made.get(key) as T | undefined;
  if (!formatter) {
    formatter = make();
    made.set(key, formatter as never);
  }
  return formatter;
}

/** A text's forms by plural category; `other` is the one every language has. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

/** The form of `forms` that `count` takes in `language` (Russian's one, few and many; Arabic's six). */
export function plural(language: Language, count: number, forms: PluralForms): string {
  const rules = cached(`plural ${language}`, () => new Intl.PluralRules(intlLocales[language]));
  return forms[rules.select(count)] ?? forms.other;
}

/** `value` with exactly `digits` decimals, in the language's digits and decimal mark: "15.0". */
export function decimal(language: Language, value: number, digits = 0): string {
  const format = cached(
    `decimal ${language} ${digits}`,
    () =>
      new Intl.NumberFormat(intlLocales[language], {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        useGrouping: false,
      }),
  );
  return format.format(value);
}

/** A share from 0 to 1 as a whole percentage: "75%", "75 %" in French. */
export function percent(language: Language, share: number): string {
  const format = cached(
    `percent ${language}`,
    () => new Intl.NumberFormat(intlLocales[language], { style: 'percent' }),
  );
  return format.format(share);
}

/** `words` as one list joined by "or" or "and": "Light, Sound or Vibration". */
export function list(language: Language, words: readonly string[], joiner: 'or' | 'and'): string {
  const format = cached(
    `list ${language} ${joiner}`,
    () =>
      new Intl.ListFormat(intlLocales[language], {
        type: joiner === 'or' ? 'disjunction' : 'conjunction',
      }),
  );
  return format.format(words);
}
