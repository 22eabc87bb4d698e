/**
 * The number to dial for a phone number as shown, or undefined when it cannot be dialled: an
 * empty field, a number masked for someone who may not see it ("139****3003"), or other text.
 */
export function dialableNumber(shown: string): string | undefined {
  const text = shown.trim();
  if (!/^\+?[\d\s()-]+$/.test(text)) return undefined;
  const digits = text.replace(/[\s()-]/g, '');
  return digits.replace(/^\+/, '').length >= 3 ? digits : undefined;
}
