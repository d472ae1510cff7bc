/*
 * Exercises the save flow and the key-frame update against an in-memory host and a stub editor,
 * with no network, database or real canvas. A save test builds a store, wraps it in a host that
 * logs what is asked of it, drives the save to its end on a fake clock, then compares the stored
 * records and the logs. Store, host and logs are built anew for each case, so no record or log
 * carries over. The key-frame tests need no store: they check the modifier computed from a
 * diagram's present marks, and whether it is written at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DiagramFrame } from '../../../../api/collections/diagrams/DiagramFrame.ts';
import {
  type DiagramSaveHost,
  type PictureUpload,
  type SaveEditor,
  type StoredDiagramRecord,
  save,
} from './save.ts';
import { keyFrameUpdate, updateKeyFrame } from './updateKeyFrame.ts';

/**
 * Must stay a data URL with valid base64 after the comma, because save runs atob on that part for
 * the root picture and for each frame.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Both maps are keyed by record id. The records in them are changed in place, so a test that later
 * compares against its own starting data has to store a clone.
 */
interface Store {
  diagrams: Map<string, Record<string, unknown>>;
  parents: Map<string, Record<string, unknown>>;
}

/** A host over an in-memory store whose uploads can be made to fail by picture name. */
function fakeHost(store: Store, failUploads: (name: string) => boolean = () => false) {
  // Names are logged when an upload starts, so one that goes on to fail is listed too.
  const uploads: string[] = [];
  const removedKeys: string[] = [];
  const removedImages: string[] = [];
  const updates: { id: string; modifier: Record<string, unknown> }[] = [];
  const errors: string[] = [];
  const buttons: boolean[] = [];
  // One counter serves diagrams and pictures alike: on a new diagram without frames the record
  // becomes d1 and its picture i2.
  let next = 0;
  const host: DiagramSaveHost = {
    teamId: () => 'team1',
    imagesBase: () => 'https://images.cdn.test/',
    // Hands out the live record, not a copy. Later updates change that same object, so save has to
    // snapshot the old pictures before its first write; otherwise it would read the new keys as
    // old ones.
    findDiagram: (id) => store.diagrams.get(id) as StoredDiagramRecord | undefined,
    insertDiagram: async (doc) => {
      next += 1;
      const id = `d${next}`;
      store.diagrams.set(id, { _id: id, ...structuredClone(doc) });
      return id;
    },
    // Understands $set and $unset with dotted paths, applied in that order; other operators would
    // be dropped silently. An unknown id rejects.
    updateDiagram: async (id, modifier) => {
      updates.push({ id, modifier: structuredClone(modifier) });
      const doc = store.diagrams.get(id);
      if (!doc) throw new Error('no such diagram');
      for (const [path, value] of Object.entries(
        (modifier.$set ?? {}) as Record<string, unknown>,
      )) {
        setPath(doc, path, structuredClone(value));
      }
      for (const path of Object.keys((modifier.$unset ?? {}) as Record<string, unknown>)) {
        unsetPath(doc, path);
      }
    },
    pushOnParent: async (_collection, parentId, entry) => {
      const parent = store.parents.get(parentId);
      // With an unknown parent the entry lands in a throwaway array, so a wrong parent id shows up
      // only through the assertion on the parent's list.
      ((parent?.diagrams as unknown[] | undefined) ?? []).push(entry);
    },
    removeImage: (id) => removedImages.push(id),
    removeKeys: (keys) => removedKeys.push(...Object.values(keys)),
    upload: async (file: PictureUpload) => {
      uploads.push(file.name);
      // Yields once before the outcome, so uploads started together are all under way before the
      // first of them fails or gets an id.
      await Promise.resolve();
      if (failUploads(file.name)) throw new Error('storage said no');
      next += 1;
      return { _id: `i${next}`, versions: { original: { key: `team1/i${next}/${file.name}` } } };
    },
    setButtonsDisabled: (disabled) => buttons.push(disabled),
    notifySuccess: () => {},
    notifyError: (message, title) => errors.push(`${title}: ${message}`),
    // The global is looked up at call time, which lets the fake clock installed before each test
    // take over the waiting.
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
  return { host, uploads, removedKeys, removedImages, updates, errors, buttons };
}

/**
 * Numeric parts index into arrays: 'frames.1.isKeyFrame' walks to frames, then to element 1, and
 * sets isKeyFrame there. Missing steps are not created; a path through one throws.
 */
function setPath(doc: Record<string, unknown>, path: string, value: unknown): void {
  const parts = path.split('.');
  let at = doc as Record<string, unknown>;
  for (const part of parts.slice(0, -1)) at = at[part] as Record<string, unknown>;
  at[parts.at(-1) as string] = value;
}

/**
 * Deletes the property itself instead of setting it to undefined; the array element that held it
 * stays in place.
 */
function unsetPath(doc: Record<string, unknown>, path: string): void {
  const parts = path.split('.');
  let at = doc as Record<string, unknown>;
  for (const part of parts.slice(0, -1)) at = at[part] as Record<string, unknown>;
  delete at[parts.at(-1) as string];
}

/**
 * Every listed picture gets an image, which is what makes save wait for it; ready and error then
 * decide whether it counts as settled. With no pictures the first check passes at once. The
 * background address appears only in the exported JSON, so it is rewritten but not waited for.
 */
function fakeEditor(
  pictures: { ready?: boolean; error?: boolean }[] = [],
  background = 'http://football.localhost/app/cdn-new/images/team1/bg/field.jpg',
): SaveEditor {
  return {
    paintables: pictures.map((picture) => ({ image: {}, ...picture })),
    canvas: { toDataURL: () => PNG },
    selectFigure: () => true,
    setScale: () => {},
    toJSONObject: () => ({
      version: '1.3',
      paintables: [],
      background: { oType: 'CANVEX.Image', imageSrc: background },
    }),
  };
}

const frame = (label: string) => ({
  canvexObject: {
    version: '1.3',
    label,
    background: { imageSrc: 'http://x/app/cdn-new/images/team1/f.jpg' },
  },
  imageDataUrl: PNG,
});

const zoneRight = { _id: 'p1', name: 'Zone Right', unit: 'offense' };

/**
 * Keeps the given diagram uncloned under its own _id, and always offers parent p1 with an empty
 * diagrams list.
 */
function storeWith(diagram?: Record<string, unknown>): Store {
  const diagrams = new Map<string, Record<string, unknown>>();
  if (diagram) diagrams.set(diagram._id as string, diagram);
  return { diagrams, parents: new Map([['p1', { _id: 'p1', diagrams: [] as unknown[] }]]) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function run<T>(promise: Promise<T>): Promise<T> {
  // Both outcomes are caught before time moves, so a save that rejects while the clock advances is
  // not reported as an unhandled rejection.
  const settled = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Has to outlast the longest wait for pictures: one check at 0 ms and 101 more at 100 ms steps,
  // so the rejection comes at 10,100 ms.
  await vi.advanceTimersByTimeAsync(20_000);
  const result = (await settled) as { value?: T; error?: unknown };
  // Tests for the key, not its value, so that a rejection with undefined would still be thrown on.
  if ('error' in result) throw result.error;
  return result.value as T;
}

describe('save', () => {
  it('creates a diagram without frames under its parent', async () => {
    const store = storeWith();
    const fake = fakeHost(store);
    const id = await run(save(fake.host, fakeEditor(), 'new', 'play', zoneRight, 'plays'));
    const doc = store.diagrams.get(id);
    expect(doc).toMatchObject({ name: 'Zone Right', frames: [], teamId: 'team1', unit: 'offense' });
    expect(store.parents.get('p1')?.diagrams).toEqual([{ type: 'diagram', _id: id }]);
    expect(fake.uploads).toEqual(['diagram.png']);
    expect(doc?.imageKeys).toEqual({ original: expect.stringContaining('diagram.png') });
    expect(fake.buttons).toEqual([true, false]);
  });

  it('names a new diagram with two frames after its frame count', async () => {
    const store = storeWith();
    const fake = fakeHost(store);
    const id = await run(
      save(fake.host, fakeEditor(), 'new', 'play', zoneRight, 'plays', [frame('1'), frame('2')]),
    );
    const doc = store.diagrams.get(id) as { name: string; frames: DiagramFrame[] };
    // The drawing itself counts as the last frame: two earlier frames give 2 + 1 = 3. The entries
    // below take the parent's name instead, which avoids 'Frame 1 - Frame 3 - Zone Right'.
    expect(doc.name).toBe('Frame 3 - Zone Right');
    // Only the first two uploads are frames, as the root picture waits for them. Sorting keeps the
    // check independent of the order among frames.
    expect(fake.uploads.slice(0, 2).sort()).toEqual([
      'Frame 3 - Zone Right-0.png',
      'Frame 3 - Zone Right-1.png',
    ]);
    expect(doc.frames.map((entry) => entry.name)).toEqual([
      'Frame 1 - Zone Right',
      'Frame 2 - Zone Right',
    ]);
    expect(doc.frames[1]?.imageKeys?.original).toContain('Frame 3 - Zone Right-1.png');
  });

  it('reuses the first stored frame of an existing diagram and drops the rest', async () => {
    const stored = {
      _id: 'd9',
      name: 'Trips',
      imageKeys: { original: 'team1/old/root.png' },
      frames: [
        {
          frameId: 'fr1',
          description: 'first look',
          name: 'Opening',
          imageId: 'img1',
          imageKeys: { original: 'team1/old/0.png' },
        },
        { imageId: 'img2', imageKeys: { original: 'team1/old/1.png' } },
        { imageId: 'img3', imageKeys: { original: 'team1/old/2.png' } },
      ],
    };
    const store = storeWith(structuredClone(stored));
    const fake = fakeHost(store);
    await run(save(fake.host, fakeEditor(), 'd9', undefined, undefined, undefined, [frame('1')]));
    const doc = store.diagrams.get('d9') as { frames: DiagramFrame[] };
    expect(doc.frames).toHaveLength(1);
    expect(doc.frames[0]).toMatchObject({
      frameId: 'fr1',
      description: 'first look',
      name: 'Opening',
    });
    expect(doc.frames[0]?.imageId).not.toBe('img1');
    // img1 goes as well, although its entry is reused, because the entry now names a fresh
    // picture. The root record has no imageId, so it adds only a key below.
    expect(fake.removedImages.sort()).toEqual(['img1', 'img2', 'img3']);
    expect(fake.removedKeys.sort()).toEqual([
      'team1/old/0.png',
      'team1/old/1.png',
      'team1/old/2.png',
      'team1/old/root.png',
    ]);
    // Left unsorted on purpose of order: the root picture is uploaded only after the frame uploads
    // have settled.
    expect(fake.uploads).toEqual(['Trips-0.png', 'Trips.png']);
  });

  it.each([
    ['scout', 'play', 'scout'],
    [undefined, 'play', 'play'],
  ])(
    'a parent classified %s gives the new diagram the type %s → %s',
    async (classification, type, expected) => {
      const store = storeWith();
      const fake = fakeHost(store);
      const id = await run(
        save(fake.host, fakeEditor(), 'new', type, { ...zoneRight, classification }, 'plays'),
      );
      // Only a parent classified 'scout' overrides the type passed in; without a classification
      // 'play' comes through unchanged.
      expect(store.diagrams.get(id)?.type).toBe(expected);
    },
  );

  it('stores backgrounds of this app at the content network address', async () => {
    const store = storeWith();
    const fake = fakeHost(store);
    const id = await run(
      save(fake.host, fakeEditor(), 'new', 'play', zoneRight, 'plays', [frame('1')]),
    );
    const json = store.diagrams.get(id)?.canvexObject as {
      background: { imageSrc: string };
      frames: { background: { imageSrc: string } }[];
    };
    // Everything up to and including '/cdn-new/images/' is replaced by the host's base, leaving
    // the tail 'team1/bg/field.jpg'. Frame drawings go through the same rewrite.
    expect(json.background.imageSrc).toBe('https://images.cdn.test/team1/bg/field.jpg');
    expect(json.frames[0]?.background.imageSrc).toBe('https://images.cdn.test/team1/f.jpg');
  });

  it('writes nothing when the pictures never load, and enables the buttons again', async () => {
    const store = storeWith();
    const fake = fakeHost(store);
    await expect(
      run(save(fake.host, fakeEditor([{ ready: false }]), 'new', 'play', zoneRight, 'plays')),
    ).rejects.toThrow("Couldn't load images after 101 tries");
    // The wait for pictures comes before the insert, so a timeout leaves no record behind.
    expect(store.diagrams.size).toBe(0);
    expect(fake.uploads).toEqual([]);
    expect(fake.buttons).toEqual([true, false]);
  });

  it('goes on past a picture that failed to load', async () => {
    const store = storeWith();
    const fake = fakeHost(store);
    const id = await run(
      save(fake.host, fakeEditor([{ error: true }]), 'new', 'play', zoneRight, 'plays'),
    );
    expect(store.diagrams.get(id)?.name).toBe('Zone Right');
  });

  it.each([
    ['the second frame', 'Trips-1.png', "Couldn't save frame image: storage said no"],
    ['the root picture', 'Trips.png', "Couldn't save diagram image: storage said no"],
  ])(
    'a failed upload of %s removes no old picture and keeps the old names',
    async (_which, failing, toast) => {
      const stored = {
        _id: 'd9',
        name: 'Trips',
        imageId: 'imgRoot',
        imageKeys: { original: 'team1/old/root.png' },
        frames: [
          { imageId: 'img1', imageKeys: { original: 'team1/old/0.png' } },
          { imageId: 'img2', imageKeys: { original: 'team1/old/1.png' } },
        ],
      };
      // The clone keeps the expected values apart from the record that the host changes in place.
      const store = storeWith(structuredClone(stored));
      const fake = fakeHost(store, (name) => name === failing);
      await expect(
        run(
          save(fake.host, fakeEditor(), 'd9', undefined, undefined, undefined, [
            frame('1'),
            frame('2'),
          ]),
        ),
      ).rejects.toThrow('storage said no');
      const doc = store.diagrams.get('d9');
      expect(doc?.frames).toEqual(stored.frames);
      expect(doc?.imageKeys).toEqual(stored.imageKeys);
      expect(fake.removedImages).toEqual([]);
      // Only old keys are looked for, since cleaning up is expected: when the second frame fails,
      // the new key 'team1/i1/Trips-0.png' is removed.
      expect(fake.removedKeys.some((key) => key.startsWith('team1/old/'))).toBe(false);
      expect(fake.errors).toEqual([toast]);
      expect(fake.buttons).toEqual([true, false]);
    },
  );

  it.each([
    [{ isRootSelectedAsKey: true }, true, []],
    [{ isRootSelectedAsKey: false, keyFrameIndex: 1 }, undefined, [1]],
    [{ isRootSelectedAsKey: false, keyFrameIndex: -1 }, undefined, []],
  ])('leaves exactly the key frame %j marks', async (options, rootMark, frameMarks) => {
    // Frame 0 starts out marked. Each option set names a key, -1 included because it is a number,
    // so reused entries lose their old mark before the chosen one is set.
    const stored = {
      _id: 'd9',
      name: 'Trips',
      frames: [{ imageId: 'img1', isKeyFrame: true }, { imageId: 'img2' }],
    };
    const store = storeWith(structuredClone(stored));
    const fake = fakeHost(store);
    await run(
      save(
        fake.host,
        fakeEditor(),
        'd9',
        undefined,
        undefined,
        undefined,
        [frame('1'), frame('2')],
        options,
      ),
    );
    const doc = store.diagrams.get('d9') as { frames: DiagramFrame[]; isRootKeyFrame?: boolean };
    expect(doc.isRootKeyFrame).toBe(rootMark);
    expect(doc.frames.flatMap((entry, index) => (entry.isKeyFrame ? [index] : []))).toEqual(
      frameMarks,
    );
  });
});

describe('updateKeyFrame', () => {
  // Unmarked places leave the property out altogether, as a stored record does after $unset.
  const diagram = (marks: { root?: boolean; frame?: number }, count = 3) => ({
    _id: 'd1',
    frames: Array.from({ length: count }, (_, index) =>
      index === marks.frame ? { isKeyFrame: true } : {},
    ),
    ...(marks.root ? { isRootKeyFrame: true } : {}),
  });

  // Each row gives the present marks, the root choice, the frame index and the expected modifier.
  // An expected undefined means nothing to write: the mark is already in place, there is none to
  // clear, or no index was given. An index of -1 clears the mark without setting another.
  it.each([
    [
      'root chosen, frame 1 marked',
      diagram({ frame: 1 }),
      true,
      undefined,
      {
        $set: { isRootKeyFrame: true },
        $unset: { 'frames.1.isKeyFrame': '' },
      },
    ],
    [
      'index 2, root marked',
      diagram({ root: true }),
      false,
      2,
      {
        $set: { 'frames.2.isKeyFrame': true },
        $unset: { isRootKeyFrame: '' },
      },
    ],
    [
      'index 2, frame 0 marked',
      diagram({ frame: 0 }),
      false,
      2,
      {
        $set: { 'frames.2.isKeyFrame': true },
        $unset: { 'frames.0.isKeyFrame': '' },
      },
    ],
    ['index 2 already marked', diagram({ frame: 2 }), false, 2, undefined],
    ['-1, root marked', diagram({ root: true }), false, -1, { $unset: { isRootKeyFrame: '' } }],
    ['-1, nothing marked', diagram({}), false, -1, undefined],
    ['root chosen, root marked', diagram({ root: true }), true, undefined, undefined],
    ['no index', diagram({ frame: 1 }), false, undefined, undefined],
  ])('%s', (_case, given, root, index, expected) => {
    expect(keyFrameUpdate(given, root, index)).toEqual(expected);
  });

  it('writes one update, or none when the mark is in place', async () => {
    const write = vi.fn(async () => 1);
    await expect(updateKeyFrame(write, diagram({ root: true }), false, 2)).resolves.toBe(1);
    expect(write).toHaveBeenCalledTimes(1);
    await expect(updateKeyFrame(write, diagram({ frame: 2 }), false, 2)).resolves.toBeUndefined();
    // The count stays at 1 from the first call, which shows that the second wrote nothing.
    expect(write).toHaveBeenCalledTimes(1);
  });

  // A missing diagram and one without a frames list are rejected alike, even when the root is
  // chosen and no frame would be touched.
  it.each([[undefined], [{ _id: 'd1' }]])(
    'rejects %j with "No diagram or frames"',
    async (given) => {
      await expect(updateKeyFrame(async () => 1, given, true, undefined)).rejects.toThrow(
        'No diagram or frames',
      );
    },
  );
});
