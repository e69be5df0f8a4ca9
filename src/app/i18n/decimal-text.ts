/**
 * A decimal number written with a point, as the app works it out ("2.8"),
 * in the given locale's form ("2,8" in Dutch and French). Only the separator
 * changes, so the digits and their rounding stay as they were.
 */
export function decimalText(text: string, locale: string): string {
  return text.replace('.', decimalSeparator(locale));
}

const separators = new Map<string, string>();

function decimalSeparator(locale: string): string {
  let separator = separators.get(locale);
  if (separator === undefined) {
    separator =
      new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')
        ?.value ?? '.';
    separators.set(locale, separator);
  }
  return separator;
}
