/** A site-wide message addressed to teams. A plain record outside the registry. */
export class SystemMessage {
  declare _id: string;
  declare title: string;
  declare message: string;
  declare teamIds: string[];

  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }
}
