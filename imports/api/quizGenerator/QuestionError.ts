/**
 * A failure of question generation, with the code and reason the server answers with (codes
 * 100, 400, 404, or "Validation Error" for a block's form). The message is "<reason> [<code>]".
 */
export class QuestionError extends Error {
  readonly error: number | string;
  readonly reason: string;

  constructor(error: number | string, reason: string) {
    super(`${reason} [${error}]`);
    this.name = 'QuestionError';
    this.error = error;
    this.reason = reason;
  }
}
