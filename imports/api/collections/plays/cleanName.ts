/** Characters that the legacy URL escape leaves as they are. */
const UNESCAPED = /[A-Za-z0-9@*_+\-./]/;
/** Characters taken out of the escaped name. */
const REMOVED = /[.@%*/]/g;

function legacyEscape(text: string): string {
  let out = '';
  // Code units, not code points: a character outside the basic plane becomes two %uXXXX groups.
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    const code = text.charCodeAt(i);
    if (UNESCAPED.test(ch)) out += ch;
    else if (code < 256) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

/**
 * A record name in a form safe for file names and addresses: the name in the legacy URL-escape
 * form (every character but ASCII letters, digits and `@*_+-./` becomes `%XX`, or `%uXXXX` above
 * code 255, hex in upper case), then with every `.`, `@`, `%`, `*` and `/` removed.
 * "First Down" gives "First20Down"; a name made only of removed characters gives "".
 */
export function cleanName(name: string): string {
  return legacyEscape(name).replace(REMOVED, '');
}
