// The short code input: loading it registers the template `shortCodeInput`.
export { getShortcode, shortCodeCells } from './shortCodeInput.ts';
export type { ShortCodeCell, ShortCodeData } from './shortCodeInput.ts';
