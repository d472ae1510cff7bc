import {
  type EventHandler,
  type Helper,
  type LifecycleCallback,
  Template,
  type TemplateInstance,
} from '../../../../platform/templates/index.ts';
import { secondarySubs } from './caches.ts';
import './primarySubscriptionsReady.ts';

/** The options of a set-up screen; every member is optional. */
export interface TemplateOptions {
  helpers?: Record<string, Helper>;
  events?: Record<string, EventHandler>;
  created?: (this: TemplateInstance, instance: TemplateInstance) => void;
  rendered?: LifecycleCallback;
  destroyed?: LifecycleCallback;
}

/**
 * Binds a plain options object to a template (given or named): its events map, its helpers, a
 * created callback that first puts the shared secondary cache on the instance as `secondarySubs`
 * (only when `created` is given), and the rendered and destroyed callbacks. Checks nothing.
 */
export function setupTemplate(template: Template | string, options: TemplateOptions): void {
  const target = typeof template === 'string' ? Template.get(template) : template;
  if (options.events) target.events(options.events);
  if (options.helpers) target.helpers(options.helpers);
  const { created } = options;
  if (created) {
    target.onCreated(function (instance) {
      this.secondarySubs = secondarySubs;
      created.call(this, instance);
    });
  }
  if (options.rendered) target.onRendered(options.rendered);
  if (options.destroyed) target.onDestroyed(options.destroyed);
}

/** Every run of white space becomes one "-", and the text is lower-cased ("" for no text). */
export function cleanString(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/\s+/g, '-').toLowerCase();
}

type Merge = (...values: never[]) => unknown;

/**
 * Merges objects of one shape key by key: a deep copy of the first (through its serialised
 * form), where each key takes fn(values of that key in all objects, missing and falsy ones left
 * out), nested objects, lists and null values merging the same way. Keys only later objects
 * have are not in the result. No object gives an empty object.
 */
export function applyToAllProperties(fn: Merge, ...objects: unknown[]): Record<string, unknown> {
  if (objects.length === 0) return {};
  const copy = JSON.parse(JSON.stringify(objects[0] ?? {})) as Record<string, unknown>;
  for (const key of Object.keys(copy)) {
    const values = objects
      .map((o) =>
        o !== null && typeof o === 'object' ? (o as Record<string, unknown>)[key] : undefined,
      )
      .filter(Boolean);
    const own = copy[key];
    copy[key] =
      own === null || typeof own === 'object'
        ? applyToAllProperties(fn, ...values)
        : fn(...(values as never[]));
  }
  return copy;
}
