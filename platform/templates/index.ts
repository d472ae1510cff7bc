export { Template } from './Template.ts';
export type {
  Helper,
  EventHandler,
  LifecycleCallback,
  RenderFunction,
  EventBinding,
} from './Template.ts';
export { TemplateInstance, sameData } from './TemplateInstance.ts';
export type { BlockContent, InstanceSubscription } from './TemplateInstance.ts';
export { Scope } from './Scope.ts';
export { View } from './View.ts';
export { withCurrentView, getCurrentView, getCurrentInstance } from './current.ts';
export type { EachOptions, EachSource } from './Scope.ts';
export { RenderedTemplate } from './RenderedTemplate.ts';
export { KeywordArgs } from './KeywordArgs.ts';
export { registerHelper, getGlobalHelper } from './globalHelpers.ts';
export { setSubscribe } from './setSubscribe.ts';
export type { SubscriptionHandle, SubscribeFunction } from './SubscriptionHandle.ts';
export { recordHtml, sanitizeHtml } from './recordHtml.ts';
export { attrs } from './attrs.ts';
export type { AttributeObject } from './attrs.ts';
export { html, svg, nothing } from 'lit-html';
export { partialData } from './partialData.ts';
