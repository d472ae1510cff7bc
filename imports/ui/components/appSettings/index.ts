// The app settings screen: loading it registers the template `appSettings` and its component.
export { appSettings, applyColorMode, notificationFlag } from './appSettings.ts';
export type { ColorMode } from './appSettings.ts';
