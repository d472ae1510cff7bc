export { ChangeOrientationBanner } from './changeOrientationBanner.ts';
