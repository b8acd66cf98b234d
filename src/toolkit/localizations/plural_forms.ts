/** One word's forms for each plural category of a language, "#" standing for the number. */
export type PluralForms = Readonly<Record<Intl.LDMLPluralRule, string>>;

const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();
const decimalFormats = new Map<string, Intl.NumberFormat>();
const paddedFormats = new Map<string, Intl.NumberFormat>();

/** `count` in the locale's own digits. */
export function localNumber(languageTag: string, count: number): string {
  let format = numberFormats.get(languageTag);
  if (!format) {
    format = new Intl.NumberFormat(languageTag, { useGrouping: false });
    numberFormats.set(languageTag, format);
  }
  return format.format(count);
}

/** `count` in the locale's own digits, at least `digits` of them (leading zeros). */
export function localPadded(languageTag: string, count: number, digits: number): string {
  const key = `${languageTag}/${digits}`;
  let format = paddedFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(languageTag, {
      useGrouping: false,
      minimumIntegerDigits: digits,
    });
    paddedFormats.set(key, format);
  }
  return format.format(count);
}

/**
 * Writes `count` with the form of `forms` that the language's plural rules choose, the number
 * in the locale's own digits.
 */
export function pluralText(languageTag: string, count: number, forms: PluralForms): string {
  let rules = pluralRules.get(languageTag);
  if (!rules) {
    rules = new Intl.PluralRules(languageTag);
    pluralRules.set(languageTag, rules);
  }
  return forms[rules.select(count)].replace('#', localNumber(languageTag, count));
}

/** A decimal written as `decimal` writes it ("0.25", "1.0", "2"), in the locale's own digits. */
export function localDecimal(languageTag: string, decimal: string): string {
  const digits = decimal.split('.')[1]?.length ?? 0;
  const key = `${languageTag}/${digits}`;
  let format = decimalFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(languageTag, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    });
    decimalFormats.set(key, format);
  }
  return format.format(Number(decimal));
}
