/*
 * Exercises the server and client copies of a diagram through hand-made contexts, so no storage,
 * database or session is involved. The contexts return predictable ids and keys, which lets the
 * tests read from a result which picture was copied and where to. The server context also records
 * inserts and reports, so a test can tell a refused copy from one that went through with a picture
 * missing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Doc } from '../plays/PlaybookHookContext.ts';
import {
  clientCloneDiagram,
  serverCloneDiagram,
  type ClientCloneContext,
  type ServerCloneContext,
} from './diagramClone.ts';

function serverContext(
  over: Partial<ServerCloneContext> = {},
): ServerCloneContext & { inserted: Doc[]; reports: string[] } {
  const inserted: Doc[] = [];
  const reports: string[] = [];
  let n = 0;
  return {
    isServer: true,
    userId: 'coach',
    currentTeamId: 'B',
    // The permission holds in team A, the diagram's team, while the current team is B. A copy
    // succeeds only if the check uses the source team.
    can: (permission, teamId) => permission === 'edit-diagrams' && teamId === 'A',
    newId: () => `new${++n}`,
    findImage: (id) => (id === 'img1' ? { _id: 'img1' } : undefined),
    cloneImage: async () => 'imgCopy',
    // The destination becomes part of the new key, so "k/o.png" copied into team B reads
    // "B/k/o.png".
    cloneKey: async (key, destination) => `${destination}/${key}`,
    insert: (doc) => void inserted.push(doc),
    reportError: (message) => void reports.push(message),
    log: () => {},
    inserted,
    reports,
    ...over,
  };
}

/**
 * The two frames cover both ways of holding a picture: f1 has storage keys, f2 only an image id
 * that `findImage` knows.
 */
const starter: Doc = {
  _id: 'd1',
  teamId: 'A',
  type: 'starter',
  starter: { sport: 'football' },
  name: 'Trips',
  imageKeys: { original: 'k/o.png', thumb: 'k/t.png' },
  frames: [
    { frameId: 'f1', name: 'Snap', imageKeys: { original: 'k/f1.png' } },
    { frameId: 'f2', name: 'Break', imageId: 'img1' },
  ],
  canvexObject: { version: '1.3' },
};

describe('serverClone of a diagram', () => {
  it('copies a starter into the current team as a play diagram, names copy and frames by the suffix', async () => {
    const ctx = serverContext();
    // Both a frame label and a suffix are given; the suffix wins, so the label must not show up in
    // any name.
    const ref = await serverCloneDiagram(ctx, starter, 'ignored', 'Week 1');
    expect(ref).toEqual({ _id: 'new1', type: 'diagram', name: 'Trips - Week 1' });
    const [copy] = ctx.inserted;
    expect(copy).toMatchObject({
      _id: 'new1',
      teamId: 'B',
      type: 'play',
      imageKeys: { original: 'B/k/o.png', thumb: 'B/k/t.png' },
    });
    expect(copy).not.toHaveProperty('starter');
    expect(copy!.frames).toEqual([
      { frameId: 'f1', name: 'Snap - Week 1', imageKeys: { original: 'B/k/f1.png' } },
      { frameId: 'f2', name: 'Break - Week 1', imageId: 'imgCopy' },
    ]);
    // The source is untouched.
    expect(starter.frames[0].name).toBe('Snap');
  });

  // With two stored frames the diagram's own document counts as the third, hence "Frame 3". With
  // no frames the label is not used and the name falls back to "Copy".
  it.each<[string, string | undefined, string | undefined, Doc, string]>([
    [
      'a frame label names the copy after the next frame',
      'Counter',
      undefined,
      starter,
      'Frame 3 - Counter',
    ],
    ['without label or suffix the copy is a "Copy"', undefined, undefined, starter, 'Trips - Copy'],
    [
      'a frame label without frames gives a "Copy"',
      'Counter',
      undefined,
      { ...starter, frames: [] },
      'Trips - Copy',
    ],
  ])('%s', async (_label, frameLabel, suffix, diagram, name) => {
    expect((await serverCloneDiagram(serverContext(), diagram, frameLabel, suffix)).name).toBe(
      name,
    );
  });

  it.each<[string, Partial<ServerCloneContext>, RegExp]>([
    ['off the server it refuses', { isServer: false }, /Not server/],
    [
      "without edit-diagrams on the diagram's team it is refused",
      { can: () => false },
      /Access denied/,
    ],
  ])('%s', async (_label, over, message) => {
    const ctx = serverContext(over);
    await expect(serverCloneDiagram(ctx, starter)).rejects.toThrow(message);
    expect(ctx.inserted).toEqual([]);
  });

  it('fails the argument check at once without a signed-in user', () => {
    // Wrapped in a function and checked with a plain `toThrow`, because the error is thrown before
    // a promise exists; `rejects` would not catch it.
    expect(() => serverCloneDiagram(serverContext({ userId: undefined }), starter)).toThrow(
      'Match failed',
    );
  });

  it('lets a site-wide team editor copy', async () => {
    const ctx = serverContext({
      // Team 0 stands for the site-wide role group, and this user holds nothing on the diagram's
      // own team.
      can: (permission, teamId) => permission === 'edit-team' && teamId === 0,
    });
    await expect(serverCloneDiagram(ctx, starter)).resolves.toMatchObject({ type: 'diagram' });
  });

  it('drops a picture key that fails to copy but rejects when a frame key fails', async () => {
    // Builds a `cloneKey` that fails for one key only, so the other pictures still copy and the
    // effect of that single failure can be seen.
    const failOn = (bad: string) => async (key: string) => {
      if (key === bad) throw new Error('copy failed');
      return `B/${key}`;
    };
    const own = serverContext({ cloneKey: failOn('k/t.png') });
    await serverCloneDiagram(own, starter);
    expect(own.inserted[0]!.imageKeys).toEqual({ original: 'B/k/o.png' });

    const frame = serverContext({ cloneKey: failOn('k/f1.png') });
    // Frame key copies have no failure handler, so the error passes through `Promise.all` and the
    // insert is never reached.
    await expect(serverCloneDiagram(frame, starter)).rejects.toThrow('copy failed');
    expect(frame.inserted).toEqual([]);
  });

  it('reports a frame without a picture and drops its image id', async () => {
    const ctx = serverContext();
    await serverCloneDiagram(ctx, {
      ...starter,
      imageId: 'gone',
      frames: [{ name: 'Lost', imageId: 'gone' }],
    });
    // Both the diagram and its frame point at the unknown image, but only the frame's is reported;
    // the diagram's own id is dropped without a report.
    expect(ctx.reports).toEqual(['Missing frame image']);
    expect(ctx.inserted[0]).not.toHaveProperty('imageId');
    // The name stays "Lost" because a frame is relabelled only when it has keys or its image was
    // copied.
    expect(ctx.inserted[0]!.frames[0]).toEqual({ name: 'Lost' });
  });
});

describe('clientClone of a diagram', () => {
  const context = (over: Partial<ClientCloneContext> = {}): ClientCloneContext => ({
    currentTeamId: 'B',
    findImage: (id) => (id === 'img1' ? { _id: 'img1' } : undefined),
    cloneImage: async () => 'imgCopy',
    // Keeps the version names and changes only the keys, as the contract of `cloneKeys` asks.
    cloneKeys: async (keys) =>
      Object.fromEntries(Object.entries(keys).map(([v, k]) => [v, `copy-${k}`])),
    insert: async () => 'newId',
    ...over,
  });

  it('copies pictures, moves the copy into the current team and resolves with it', async () => {
    const copy = await clientCloneDiagram(context(), { ...starter, imageId: 'img1' });
    // `imageId` stays "img1": when a diagram has `imageKeys`, the client copies those and leaves
    // the image record alone. Frame f2 has no keys, so its image is copied.
    expect(copy).toMatchObject({
      _id: 'newId',
      teamId: 'B',
      imageId: 'img1',
      imageKeys: { original: 'copy-k/o.png', thumb: 'copy-k/t.png' },
    });
    expect(copy.frames).toEqual([
      { frameId: 'f1', name: 'Snap', imageKeys: { original: 'copy-k/f1.png' } },
      { frameId: 'f2', name: 'Break', imageId: 'imgCopy' },
    ]);
  });

  it('inserts nothing when a picture copy fails', async () => {
    const insert = vi.fn(async () => 'newId');
    // The failure comes from frame f2, the only place in this diagram where an image record has to
    // be copied.
    await expect(
      clientCloneDiagram(
        context({ insert, cloneImage: async () => Promise.reject(new Error('upload failed')) }),
        starter,
      ),
    ).rejects.toThrow('upload failed');
    expect(insert).not.toHaveBeenCalled();
  });
});
