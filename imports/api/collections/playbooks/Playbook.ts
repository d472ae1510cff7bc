/** A playbook stub: an id and where it was imported from. A plain record outside the registry. */
export class Playbook {
  declare _id: string;
  declare importId?: string;

  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }
}
