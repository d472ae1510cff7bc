import SimpleSchema from 'simpl-schema';
import { describe, expect, it, vi } from 'vitest';
import { Collection, type HookContext } from './Collection.ts';
import type { Doc } from './types.ts';
import { validateOne } from './validateOne.ts';
import type { VantoroError } from './VantoroError.ts';

class Play {
  declare _id: string;
  declare name: string;
  constructor(doc: Doc) {
    Object.assign(this, doc);
  }
}

function plays(): Collection<Play> {
  return new Collection<Play>(null, { transform: (doc) => new Play(doc) });
}

describe('hooks', () => {
  it('before-insert hooks see the user and may fill the document; false cancels', () => {
    const collection = plays();
    const seen: Array<[string | null, string]> = [];
    collection.before.insert((userId, doc) => {
      seen.push([userId, String(doc.name)]);
      doc.createdAt = new Date(5);
      return doc.name === 'blocked' ? false : undefined;
    });
    const id = collection.insert({ name: 'Flex' });
    expect(collection.insert({ name: 'blocked' })).toBeUndefined();
    expect(seen).toEqual([
      [null, 'Flex'],
      [null, 'blocked'],
    ]);
    expect(collection.find().count()).toBe(1);
    expect(collection.findOne(id as string, { transform: null })).toEqual({
      _id: id,
      name: 'Flex',
      createdAt: new Date(5),
    });
  });

  it('after-insert hooks get the id and a transformable document', () => {
    const collection = plays();
    const seen: unknown[] = [];
    collection.after.insert(function (this: HookContext<Play>, _userId, doc) {
      seen.push(this._id, doc.name, this.transform() instanceof Play);
    });
    const id = collection.insert({ _id: 'a1', name: 'Flex' });
    expect(id).toBe('a1');
    expect(seen).toEqual(['a1', 'Flex', true]);
  });

  it('update hooks get the touched field names, the modifier and the previous version limited to its fields', () => {
    const collection = plays();
    collection.insert({
      _id: 'a',
      name: 'Flex',
      teamId: 't1',
      notes: 'long text',
      meta: { level: 'hs' },
    });
    collection.insert({ _id: 'b', name: 'Horns', teamId: 't1' });
    const before = vi.fn();
    const after: unknown[] = [];
    collection.before.update((_userId, doc, fieldNames) => before(doc._id, fieldNames));
    collection.after.update(
      function (this: HookContext<Play>, _userId, doc, fieldNames, modifier) {
        after.push({ id: doc._id, name: doc.name, previous: this.previous, fieldNames, modifier });
      },
      { fetchFields: { _id: 1, teamId: 1, name: 1 } },
    );
    const modifier = { $set: { name: 'Flex 2', 'meta.level': 'cfb' }, $unset: { notes: '' } };
    expect(collection.update('a', modifier)).toBe(1);
    expect(before.mock.calls).toEqual([['a', ['name', 'meta', 'notes']]]);
    expect(after).toEqual([
      {
        id: 'a',
        name: 'Flex 2',
        previous: { _id: 'a', teamId: 't1', name: 'Flex' },
        fieldNames: ['name', 'meta', 'notes'],
        modifier,
      },
    ]);
  });

  it('a before-update hook returning false cancels the whole update', () => {
    const collection = plays();
    collection.insert({ _id: 'a', name: 'Flex', locked: true });
    collection.insert({ _id: 'b', name: 'Horns' });
    collection.before.update((_userId, doc) => (doc.locked ? false : undefined));
    expect(collection.update({}, { $set: { name: 'X' } }, { multi: true })).toBeUndefined();
    expect(collection.find().map((play) => play.name)).toEqual(['Flex', 'Horns']);
  });

  it('remove hooks see each removed document; direct writes skip every hook', () => {
    const collection = plays();
    const removed: string[] = [];
    const hookRan = vi.fn();
    collection.after.remove((_userId, doc) => removed.push(doc._id));
    collection.before.insert(hookRan);
    collection.before.update(hookRan);
    collection.direct.insert({ _id: 'a', unit: 'offense' });
    collection.direct.insert({ _id: 'b', unit: 'offense' });
    collection.direct.insert({ _id: 'c', unit: 'defense' });
    collection.direct.update('a', { $set: { name: 'quiet' } });
    expect(collection.remove({ unit: 'offense' })).toBe(2);
    collection.direct.remove('c');
    expect(removed).toEqual(['a', 'b']);
    expect(hookRan).not.toHaveBeenCalled();
  });

  it('a removed hook stops running', () => {
    const collection = plays();
    const hook = vi.fn();
    const handle = collection.before.insert(hook);
    collection.insert({ name: 'one' });
    handle.remove();
    collection.insert({ name: 'two' });
    expect(hook).toHaveBeenCalledTimes(1);
    expect(collection.hasHooks('before', 'insert')).toBe(false);
  });
});

describe('attached schema', () => {
  const schema = new SimpleSchema({
    name: { type: String, max: 20 },
    rating: { type: Number, optional: true },
    tags: { type: Array, optional: true },
    'tags.$': String,
  });

  function withSchema(): Collection<Play> {
    const collection = plays();
    collection.attachSchema(schema);
    return collection;
  }

  it('cleans before validating: unknown fields dropped, numbers from text, strings trimmed', () => {
    const collection = withSchema();
    const id = collection.insert({ name: '  Flex ', rating: '4', secret: 'x' });
    expect(collection.findOne(id as string, { transform: null })).toEqual({
      _id: id,
      name: 'Flex',
      rating: 4,
    });
  });

  it('refuses an invalid document: thrown without a callback, handed to the callback otherwise', async () => {
    const collection = withSchema();
    expect(() => collection.insert({ rating: 2 })).toThrow('Name is required');
    const error = await new Promise<VantoroError>((resolve) => {
      expect(collection.insert({ rating: 2 }, (e: VantoroError) => resolve(e))).toBe(false);
    });
    expect(error.error).toBe('validation-error');
    expect(
      (error as VantoroError & { invalidKeys: Array<{ name: string; type: string }> }).invalidKeys,
    ).toEqual([expect.objectContaining({ name: 'name', type: 'required' })]);
    expect(collection.find().count()).toBe(0);
  });

  it('validates update modifiers and records errors in the named context', () => {
    const collection = withSchema();
    const id = collection.insert({ name: 'Flex' }) as string;
    expect(() =>
      collection.update(id, { $set: { name: 'x'.repeat(21) } }, { validationContext: 'playForm' }),
    ).toThrow('Name cannot exceed 20 characters');
    expect(schema.namedContext('playForm').keyErrorMessage('name')).toBe(
      'Name cannot exceed 20 characters',
    );
    expect(collection.update(id, { $push: { tags: 'zone' } })).toBe(1);
    expect(collection.findOne(id)?.name).toBe('Flex');
  });

  it('validateOne replaces one key’s errors and keeps the others', () => {
    const context = schema.newContext();
    context.validate({ rating: 'bad' });
    expect(
      context
        .validationErrors()
        .map((e) => e.name)
        .sort(),
    ).toEqual(['name', 'rating']);
    expect(validateOne(context, { name: 'Flex', rating: 'bad' }, 'name')).toBe(true);
    expect(context.validationErrors().map((e) => e.name)).toEqual(['rating']);
    expect(validateOne(context, { name: 'Flex', rating: 'bad' }, 'rating')).toBe(false);
    expect(context.keyErrorMessage('rating')).toBe('Rating must be of type Number');
  });

  it('writes that bypass the schema keep the document as given', () => {
    const collection = withSchema();
    const id = collection.insert({ free: true }, { bypassCollection2: true });
    expect(collection.findOne(id as string, { transform: null })).toEqual({ _id: id, free: true });
  });
});
