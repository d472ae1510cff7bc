/*
 * Builds the collection of custom field templates and ties it to its record class; all of this
 * happens as a side effect of importing the module.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { registerFlexTemplateStubs } from './clientStubs.ts';
import { FlexTemplate } from './FlexTemplate.ts';
import { FlexTemplateSchema } from './FlexTemplateSchema.ts';

/** The custom field templates of the user's teams. */
export const FlexTemplates = new Collection<FlexTemplate>('flexTemplates', {
  transform: (doc) => new FlexTemplate(doc),
});
// Assigned from here because `FlexTemplate.ts` does not import this module, which keeps the two
// free of an import cycle.
FlexTemplate.collection = FlexTemplates as never;
FlexTemplates.klass = FlexTemplate;
wrapForOffline(FlexTemplates);
FlexTemplates.attachSchema(FlexTemplateSchema);
CollectionFactory.register(FlexTemplate.Type, FlexTemplate, FlexTemplates as never, {
  subscriptionName: FlexTemplate.subscriptionName,
});
registerFlexTemplateStubs();
