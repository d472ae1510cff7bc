import { randomId } from '../../../../platform/data/ejson.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';

/** A collection as the custom-field writes use it (client collections and the server's store both fit). */
export interface FlexCollection {
  readonly name?: string | null;
  find(selector?: unknown, options?: unknown): { fetch(): unknown[] };
  findOne(selector?: unknown, options?: unknown): unknown;
  update(selector: unknown, modifier: Record<string, unknown>, options?: unknown): unknown;
  insert?(doc: Record<string, unknown>): unknown;
}

/** Where the custom-field code finds its collections and asks the user (client or server). */
export interface FlexContext {
  /** The template collection. */
  templates(): FlexCollection | undefined;
  /** The records' collection of a record type ("Vantoro.Play"), or nothing. */
  collectionOfType(type: string): FlexCollection | undefined;
  /** Whether a collection is the one of video clips. */
  isVideoClips(collection: FlexCollection): boolean;
  /** Whether records of a type keep a `videos` list. */
  typeHasVideos(type: string): boolean;
  /** A new random id. */
  newId(): string;
  /** Asks the user to confirm; resolves true for "Save". */
  confirm(options: {
    id: string;
    className: string;
    title: string;
    message: string;
    saveLabel: string;
  }): Promise<boolean>;
}

function schemaHasVideos(collection: unknown): boolean {
  const schema = (
    collection as { simpleSchema?: () => { schema(key: string): unknown } | undefined } | undefined
  )?.simpleSchema?.();
  return !!schema && !!schema.schema('videos');
}

const clientContext: FlexContext = {
  templates: () =>
    CollectionFactory.getCollection('Vantoro.FlexTemplate') as FlexCollection | undefined,
  collectionOfType: (type) => CollectionFactory.getCollection(type) as FlexCollection | undefined,
  isVideoClips: (collection) =>
    collection === (CollectionFactory.getCollection('Vantoro.VideoClip') as unknown),
  typeHasVideos: (type) => schemaHasVideos(CollectionFactory.getCollection(type)),
  newId: () => randomId(),
  confirm: ({ title, message }) => {
    const ask = (globalThis as { confirm?: (text: string) => boolean }).confirm;
    return Promise.resolve(typeof ask === 'function' ? ask(`${title}\n\n${message}`) : false);
  },
};

let current: FlexContext = clientContext;

/** The context in force. */
export function flexContext(): FlexContext {
  return current;
}

/** Replaces parts of the context (the server installs its store); returns a function that undoes it. */
export function configureFlexContext(parts: Partial<FlexContext>): () => void {
  const previous = current;
  current = { ...current, ...parts };
  return () => {
    current = previous;
  };
}
