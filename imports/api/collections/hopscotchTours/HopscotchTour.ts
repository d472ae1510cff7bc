/** A product tour: steps shown over the page. A plain record outside the registry. */
export class HopscotchTour {
  declare _id: string;
  declare name: string;
  declare tourJson: string;

  constructor(doc: Record<string, unknown> = {}) {
    Object.assign(this, doc);
  }
}
