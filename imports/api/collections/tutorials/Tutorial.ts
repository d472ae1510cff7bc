/** A tutorial offered on some routes to some users. A plain record outside the registry. */
export class Tutorial {
  declare _id: string;
  declare name: string;
  declare url: string;

  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }
}
