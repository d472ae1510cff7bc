export { HopscotchTour } from './HopscotchTour.ts';
export { HopscotchTours } from './HopscotchTours.ts';
export { HopscotchToursSchema } from './HopscotchToursSchema.ts';
