/**
 * Alphanumeric comparison of two values taken as text: first by their letters A–Z/a–z alone
 * (character-code order, so capitals come before small letters), then by their digits read as
 * one decimal number. Returns -1, 0 or 1. Two values with the same letters and no digits are
 * equal; with the same letters and digits in only one of them, the one without digits comes
 * first.
 */
export function sortAlphaNum(a: unknown, b: unknown): number {
  const textA = String(a ?? '');
  const textB = String(b ?? '');
  const lettersA = textA.replace(/[^a-zA-Z]/g, '');
  const lettersB = textB.replace(/[^a-zA-Z]/g, '');
  if (lettersA !== lettersB) return lettersA > lettersB ? 1 : -1;
  const digitsA = textA.replace(/[^0-9]/g, '');
  const digitsB = textB.replace(/[^0-9]/g, '');
  if (digitsA === '' || digitsB === '') {
    if (digitsA === digitsB) return 0;
    return digitsA === '' ? -1 : 1;
  }
  const numberA = BigInt(digitsA);
  const numberB = BigInt(digitsB);
  if (numberA === numberB) return 0;
  return numberA > numberB ? 1 : -1;
}
