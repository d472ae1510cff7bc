/** A team page view: a plain record, outside the registry and the offline machinery. */
export class PageView {
  declare _id: string;
  declare route: string;
  declare dateIn: Date;
  declare dateOut?: Date;
  declare timeOnPage?: number;
  declare closedBy?: string;
  declare teamId: string;
  declare userId: string;

  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }
}
