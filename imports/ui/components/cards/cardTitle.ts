/**
 * A record's name as a card title. Card titles are markup (a report's card adds its date as a
 * marked-up part), so a name goes in with the characters of markup escaped: it reads as typed.
 */
export function cardTitleText(name: unknown): string {
  return String(name ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
