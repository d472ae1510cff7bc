// The library reads nothing of the app; the host tells it where the current team's level comes
// from, for the operations whose level defaults to it.

let levelSource: () => string | undefined = () => undefined;

/** Sets the function that gives the current team's level code (nothing before a team is chosen). */
export function setCurrentLevelSource(source: () => string | undefined): void {
  levelSource = source;
}

/** The current team's level code as the host gives it; nothing when the host gave no source. */
export function getCurrentLevel(): string | undefined {
  return levelSource();
}
