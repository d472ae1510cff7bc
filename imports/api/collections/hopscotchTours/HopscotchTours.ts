import { Collection } from '../../../../platform/data/index.ts';
import { HopscotchTour } from './HopscotchTour.ts';
import { HopscotchToursSchema } from './HopscotchToursSchema.ts';

/** Product tours; no screen of the player app reads or writes them. */
export const HopscotchTours = new Collection<HopscotchTour>('hopscotchTours', {
  transform: (doc) => new HopscotchTour(doc),
});
HopscotchTours.klass = HopscotchTour;
HopscotchTours.attachSchema(HopscotchToursSchema);
