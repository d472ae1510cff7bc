/** A refusal or failure of a playbook publication, method or write, with the code the client sees. */
export class PlaybookError extends Error {
  constructor(
    readonly error: number | string,
    readonly reason: string,
  ) {
    super(`${reason} [${error}]`);
  }
}

/** The answer to every refused access. */
export const accessDenied = (): PlaybookError => new PlaybookError(403, 'Access denied');
