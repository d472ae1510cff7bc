/** A system page view: every route any user opens. A plain record outside the registry. */
export class SystemPageView {
  declare _id: string;
  declare closedBy: number;
  declare timeSpent: number;
  declare dateIn: Date;
  declare dateOut: Date;

  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }
}
