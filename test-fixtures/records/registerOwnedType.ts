import { Collection } from '../../platform/data/index.ts';
import { CollectionFactory } from '../../imports/api/collections/base/CollectionFactory.ts';
import { OwnedItem } from '../../imports/api/collections/base/OwnedItem.ts';

/**
 * Registers a plain record type `type` (an owned item and nothing more) with a local collection
 * named `name`, as a stand-in for a record type whose own module the test does not load; gives
 * the collection.
 */
export function registerOwnedType(type: string, name: string) {
  const Klass = class extends OwnedItem {
    static Type = type;
  };
  const collection = new Collection<InstanceType<typeof Klass>>(name, {
    connection: null,
    transform: (doc) => new Klass(doc),
  });
  CollectionFactory.register(type, Klass, collection as never);
  return collection;
}
