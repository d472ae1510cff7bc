/** A refusal or failure of a film publication, method or write, with the code the client sees. */
export class FilmError extends Error {
  constructor(
    readonly error: number | string,
    readonly reason: string,
  ) {
    super(`${reason} [${error}]`);
  }
}

/** The answer to every refused access. */
export const filmAccessDenied = (): FilmError => new FilmError(403, 'Access denied');
