/*
 * Builds the canvases collection and ties it to its record class, schema and the collection
 * registry, all as side effects of importing the module.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';

import { Canvas } from './Canvas.ts';
import { CanvasSchema } from './CanvasSchema.ts';

/** The "canvases" collection: every record read is a `Canvas`. */
export const Canvases = new Collection<Canvas>('canvases', { transform: (doc) => new Canvas(doc) });
Canvases.klass = Canvas;
// Canvas.ts does not import this module, so the class gets its collection only once this line
// runs.
Canvas.collection = Canvases as unknown as RecordCollection;
Canvases.allowNullTeamId = true;
Canvases.allowPublic = true;
wrapForOffline(Canvases);
Canvases.attachSchema(CanvasSchema);
CollectionFactory.register(Canvas.Type, Canvas, Canvases as unknown as RecordCollection, {
  subscriptionName: 'canvases',
});
