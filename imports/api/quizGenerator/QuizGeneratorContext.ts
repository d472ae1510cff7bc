import { recordEnvironment } from '../collections/base/RecordEnvironment.ts';

/** A stored record as the generator reads it. */
export type StoredDoc = Record<string, unknown> & { _id: string };

/** Options of a store read: the fields to keep (1) or drop (0). */
export interface StoreReadOptions {
  fields?: Record<string, 0 | 1>;
}

/**
 * The record store the factories read: queries with Mongo-style selectors and a random sample
 * (a match stage followed by a sample stage of at most `size` records).
 */
export interface QuizStore {
  find(
    collection: string,
    selector: Record<string, unknown>,
    options?: StoreReadOptions,
  ): Promise<StoredDoc[]>;
  findOne(
    collection: string,
    selector: Record<string, unknown>,
    options?: StoreReadOptions,
  ): Promise<StoredDoc | undefined>;
  sample(collection: string, match: Record<string, unknown>, size: number): Promise<StoredDoc[]>;
}

/** Text extraction from record markup (rich-text notes and descriptions). */
export interface HtmlText {
  /** The plain text of a markup fragment. */
  text(html: string): string;
  /** The texts of the "span" elements of class "player-profile-tag", in document order. */
  tagTexts(html: string): string[];
}

/** What question factories need from the side they run on. */
export interface QuizGeneratorContext {
  store: QuizStore;
  html: HtmlText;
  /** Uniform random number in [0, 1). */
  random: () => number;
  /** Remote method call of the client (the block validation). */
  call?: (method: string, ...args: unknown[]) => Promise<unknown>;
  /** The page whose form blocks `getArguments` reads. */
  document?: Pick<Document, 'querySelector'>;
}

function missing(what: string): never {
  throw new Error(`quiz generator: no ${what} configured`);
}

const unconfiguredStore: QuizStore = {
  find: async () => missing('record store'),
  findOne: async () => missing('record store'),
  sample: async () => missing('record store'),
};

const current: QuizGeneratorContext = {
  store: unconfiguredStore,
  html: { text: () => missing('HTML parser'), tagTexts: () => missing('HTML parser') },
  random: Math.random,
  // The client checks blocks through the app's wrapped call and reads the page it runs in.
  call: (method, ...args) => recordEnvironment.call(method, ...args),
  document: {
    querySelector: (selector: string) =>
      (globalThis as { document?: Document }).document?.querySelector(selector) ?? null,
  },
};

/** The context in force; factory instances take it when they are made. */
export function quizGeneratorContext(): QuizGeneratorContext {
  return current;
}
