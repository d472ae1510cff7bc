/** The date `seconds` seconds (times 1000 milliseconds) after 1 January 1970 UTC. */
export function timestampToDate(seconds: number): Date {
  return new Date(seconds * 1000);
}
