export { isPhoneUserAgent, isTabletUserAgent } from './deviceTests.ts';
export { IsTabletComponent } from './isTablet.ts';
