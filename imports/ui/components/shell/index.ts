// The shared screen unit: loading it registers the global template helpers, the role gates,
// the branding block and the not-found page before any screen renders.
export { TemplateComponent, componentOf } from '../TemplateComponent/TemplateComponent.ts';
export type {
  ComponentClass,
  ComponentSchema,
  ListenerRecord,
  TimerOptions,
  TimerRecord,
} from '../TemplateComponent/TemplateComponent.ts';
export {
  setupTemplate,
  cleanString,
  applyToAllProperties,
  SubscriptionCache,
  CACHE_EXPIRY_MS,
  longTermCache,
  secondarySubs,
  SHORT_TERM_CACHE_LIMIT,
  primarySubscriptionsReady,
} from '../setupTemplate/index.ts';
export type { TemplateOptions, CachedSubscription } from '../setupTemplate/index.ts';
export { globalHelpers } from '../globalHelpers/globalHelpers.ts';
export { windowWidth, windowHeight } from '../globalHelpers/windowSize.ts';
export { timezones, myTimezone } from '../globalHelpers/zones.ts';
export { loadDateFormat } from '../globalHelpers/globalHelpers.ts';
export { s2AjaxOptions, selectBoxLoad } from '../globalHelpers/s2AjaxOptions.ts';
export type { RemoteChoiceOptions, SelectChoice } from '../globalHelpers/s2AjaxOptions.ts';
export { requireRole, requireRoleAndData } from '../roleGates/roleGates.ts';
export type { RequireRoleData, RequireRoleAndData } from '../roleGates/roleGates.ts';
export { branding } from '../branding/branding.ts';
export { isColour } from '../branding/isColour.ts';
export { fourOhFour } from '../fourOhFour/fourOhFour.ts';
export { tinyOptions, zorarPhotoPlugin, openRichTextEditor } from '../richText/index.ts';
