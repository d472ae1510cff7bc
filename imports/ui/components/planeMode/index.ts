export { planeMode, type TravelToggleData } from './planeMode.ts';
