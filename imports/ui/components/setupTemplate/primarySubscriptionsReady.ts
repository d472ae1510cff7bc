import { TemplateInstance } from '../../../../platform/templates/index.ts';
import { secondaryConnectionSubscriptions } from '../../../api/collections/secondaryConnections.ts';

declare module '../../../../platform/templates/TemplateInstance.ts' {
  interface TemplateInstance {
    /**
     * True when every subscription started through the instance is ready, counting one whose
     * publication is served over an extra connection as ready; reactive.
     */
    primarySubscriptionsReady(): boolean;
  }
}

/** The readiness test of `primarySubscriptionsReady` for one instance. */
export function primarySubscriptionsReady(instance: TemplateInstance): boolean {
  return instance.subscriptions().every((entry) => {
    const calledWith = (entry.handle as { calledWith?: unknown[] }).calledWith;
    const name = calledWith?.[0] ?? entry.name;
    if (typeof name === 'string' && Object.hasOwn(secondaryConnectionSubscriptions, name))
      return true;
    return entry.handle.ready();
  });
}

TemplateInstance.prototype.primarySubscriptionsReady = function (this: TemplateInstance) {
  return primarySubscriptionsReady(this);
};
