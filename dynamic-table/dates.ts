/** The check of a date editor's text: dates written "mm/dd/yyyy", one or several joined by commas. */

const DIGITS = /^(\d{2}\/\d{2}\/\d{4},?)+$/;

/** The check format of a picker format: upper-cased, "YYYY" read as "YY" ("MM/DD/YY" by default). */
function checkFormat(dateFormat?: string): string {
  return dateFormat ? dateFormat.toUpperCase().replace('YYYY', 'YY') : 'MM/DD/YY';
}

/**
 * Whether one date text parses in a check format (MM, DD, YY or YYYY fields between any
 * separators; characters after the last field are ignored, as a lenient parser does).
 */
function parsesAs(text: string, format: string): boolean {
  const fields: string[] = [];
  const pattern = format
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/YYYY|YY|MM|DD/g, (token) => {
      fields.push(token);
      return token === 'YYYY' ? '(\\d{4})' : token === 'YY' ? '(\\d{2})' : '(\\d{1,2})';
    });
  const match = new RegExp(`^\\s*${pattern}`).exec(text);
  if (!match) return false;
  const value = (token: string) => Number(match[fields.indexOf(token) + 1]);
  const month = fields.includes('MM') ? value('MM') : 1;
  const day = fields.includes('DD') ? value('DD') : 1;
  const year = fields.includes('YYYY')
    ? value('YYYY')
    : fields.includes('YY')
      ? 2000 + value('YY')
      : 2000;
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** What a date editor saves of its text, or that the text is invalid (nothing is saved). */
export type DateCheck = { valid: true; value: string | string[] } | { valid: false };

/**
 * Checks a date editor's text. Empty is valid ("" or, with several dates, an empty list). With
 * several dates every comma-separated part must parse: a part that does not makes the whole
 * text invalid, so that no typed date is dropped without the user seeing it.
 */
export function checkDateText(text: string, dateFormat?: string, multiple = false): DateCheck {
  if (text === '') return { valid: true, value: multiple ? [] : '' };
  const format = checkFormat(dateFormat);
  if (!DIGITS.test(text)) return { valid: false };
  if (!multiple) return parsesAs(text, format) ? { valid: true, value: text } : { valid: false };
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (!parts.every((part) => parsesAs(part, format))) return { valid: false };
  return { valid: true, value: parts };
}
