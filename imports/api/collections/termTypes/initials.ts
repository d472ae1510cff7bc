/**
 * The first character of each part of a name split at spaces, slashes and hyphens, joined;
 * empty parts add nothing. "Stunt/Blitz" gives "SB"; no name gives "".
 */
export function initials(name: string | undefined): string {
  if (!name) return '';
  return name
    .split(/[ /-]/)
    .map((part) => part.charAt(0))
    .join('');
}
