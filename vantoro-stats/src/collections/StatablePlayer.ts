/** A player of the statistics data. */
export class StatablePlayer {
  _id?: string;
  number?: string;
  firstName?: string;
  lastName?: string;
  [field: string]: unknown;

  /** A record carrying every field of the stored document. */
  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }

  /** The number and a blank, the first name and a blank, then the last name, each when set. */
  offlineTitle(): string {
    return `${this.number ? `${this.number} ` : ''}${this.firstName ? `${this.firstName} ` : ''}${this.lastName ?? ''}`;
  }
}
