// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorHarness } from '../../../../../test-fixtures/canvex-editor/EditorHarness.ts';
import { sportEngine } from '../../../../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { CanvexVantoroEditor } from '../../../../../canvex-vantoro/CanvexVantoroEditor.ts';
import { awaitFavouriteJson } from './awaitFavourite.ts';
import { dropFavourite } from './dropFavourite.ts';
import { shownFavourites } from './favouriteList.ts';

/**
 * One engine serves the whole file, so its sport setting carries over between cases unless it is
 * set again.
 */
const CANVEX = sportEngine();

describe('favourites list', () => {
  // 'TripsXRight' is the trap: it would match 'TRIPS.R' if the point stood for any character. 'f2'
  // has no contents, so a search must leave it out.
  const records = [
    { _id: 'f1', name: 'Sets', folder: true },
    { _id: 'f2', name: 'Empty', folder: true },
    { _id: 'a', name: 'Trips.Right' },
    { _id: 'b', name: 'TripsXRight' },
    { _id: 'c', name: 'trips.right wide', parentId: 'f1' },
    { _id: 'd', name: 'Zone', parentId: 'f1' },
  ];
  const ids = (list: { _id: string }[]) => list.map((record) => record._id);

  it('matches a point literally and ignores case', () => {
    const opened: string[] = [];
    const top = shownFavourites(records, 'TRIPS.R', undefined, (id) => opened.push(id));
    // 'a' and 'c' match, and the parent of 'c' adds 'f1' after them. 'c' itself is then filtered
    // out because it has a parent, leaving 'a' and 'f1'.
    expect(ids(top)).toEqual(['a', 'f1']);
    expect(opened).toEqual(['f1']);
    expect(ids(shownFavourites(records, 'TRIPS.R', records[0]))).toEqual(['c']);
  });

  // As regular expressions, '(x' and the lone backslash would throw and the other two would match
  // names. As plain text none of them occurs in a name, so the list is empty.
  it.each([['(x'], ['[a-z]+'], ['.*'], ['\\']])('takes %s as plain text', (search) => {
    expect(shownFavourites(records, search, undefined)).toEqual([]);
  });

  it('without a search lists the top level and each folder in the data order', () => {
    expect(ids(shownFavourites(records, undefined, undefined))).toEqual(['f1', 'f2', 'a', 'b']);
    expect(ids(shownFavourites(records, undefined, records[0]))).toEqual(['c', 'd']);
  });
});

describe('awaiting a favourite', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Vitest runs a function returned from `beforeEach` as cleanup after the test.
    return () => vi.useRealTimers();
  });

  it('gives up with "Unable to load favourite" after 5000 ms', async () => {
    // The record never gains its JSON and the handle is never ready, so the time limit alone can
    // end the wait. Checks come every 50 ms, and the hundredth falls at 5000.
    const waiting = awaitFavouriteJson(() => ({}), { ready: () => false });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nothing handling it.
    const failed = expect(waiting).rejects.toThrow('Unable to load favourite');
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
  });

  it('takes the record again once its subscription is ready', async () => {
    let record: { canvexObject?: unknown } = {};
    const waiting = awaitFavouriteJson(() => record, { ready: () => !!record.canvexObject });
    // Both closures read the variable, not the first object, so the check at 50 ms sees the new
    // record. Advancing by 60 ms covers that one check.
    record = { canvexObject: { paintables: [] } };
    await vi.advanceTimersByTimeAsync(60);
    await expect(waiting).resolves.toEqual({ paintables: [] });
  });
});

describe('dropping a favourite', () => {
  let harness: EditorHarness;
  afterEach(() => {
    delete (globalThis as { CANVEX?: unknown }).CANVEX;
  });

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Undoes the sport set by an earlier case, since the engine is shared.
    CANVEX.PROPERTIES.SPORT = 'mbball';
    // The sport layer gives players their has-ball state only inside a page that publishes it.
    (globalThis as { CANVEX?: unknown }).CANVEX = CANVEX;
    harness = new EditorHarness(960, 660, CanvexVantoroEditor as never);
  });

  const bounds = (object: unknown) =>
    (object as { getBounds(): number[] }).getBounds() as [number, number, number, number];

  /** A group of two players (and a ball `ballGap` from the first when given), as stored. */
  function storedGroup(ballGap?: number): unknown {
    const one = new CANVEX.SETS.vantoro.Circle(100, 100);
    const two = new CANVEX.SETS.vantoro.Circle(220, 160);
    const members = [one, two];
    if (ballGap !== undefined) {
      // The ball's middle `ballGap` to the right of the first player's middle.
      const ball = new CANVEX.Ball(0, 0);
      const [pl, pt, pr, pb] = bounds(one);
      const [bl, bt, br, bb] = bounds(ball);
      ball.transform(
        CANVEX.Matrix.translationMatrix(
          (pl + pr) / 2 + ballGap - (bl + br) / 2,
          (pt + pb) / 2 - (bt + bb) / 2,
        ),
      );
      members.push(ball);
    }
    for (const member of members)
      new CANVEX.COMMANDS.FigureCreateCommand(harness.editor, member).execute([]);
    const group = harness.editor.createGroup(members);
    const json = group.toJSONObject();
    // Empties the editor after the group is stored, so the figures found later come from the drop
    // and not from this setup.
    harness.editor.load({
      version: '1.3',
      width: 960,
      height: 660,
      paintables: [],
      connectors: [],
      glues: [],
    });
    return json;
  }

  it('centres the favourite on the drop point, keeps its size, and one Undo removes it', () => {
    const stored = storedGroup();
    // A second copy gives the size before the drop. It is loaded from a clone so that loading
    // cannot alter `stored`, which the drop still needs.
    const probe = CANVEX.load(structuredClone(stored) as never);
    const [l0, t0, r0, b0] = bounds(probe);
    const dropped = dropFavourite(CANVEX, harness.editor, stored, { x: 500, y: 400 }, 'mbball');
    const [l, t, r, b] = bounds(dropped);
    expect((l + r) / 2).toBeCloseTo(500, 6);
    expect((t + b) / 2).toBeCloseTo(400, 6);
    expect(r - l).toBeCloseTo(r0 - l0, 6);
    expect(b - t).toBeCloseTo(b0 - t0, 6);
    // A single undo must leave no figures, which shows that moving the favourite to the drop point
    // adds no step of its own.
    harness.undo();
    expect(
      harness.editor.paintables.filter((p: { isFigure?: boolean }) => p?.isFigure),
    ).toHaveLength(0);
  });

  // The limit is 40: a gap of 30 is close enough and 45 is not. Football returns before looking
  // for a ball, so there even 30 changes nothing.
  it.each([
    ['mbball', 30, true],
    ['mbball', 45, false],
    ['football', 30, false],
  ])('in %s a ball %d from a player is given to him: %s', (sport, gap, given) => {
    // The sport is set twice, here for the engine and below as the argument that `dropFavourite`
    // checks, and the two must agree.
    CANVEX.PROPERTIES.SPORT = sport;
    const stored = storedGroup(gap);
    // The drop shifts the whole group by one translation, so the gap between ball and player is
    // kept until the ball is given.
    dropFavourite(CANVEX, harness.editor, stored, { x: 500, y: 400 }, sport);
    // Given to a player: the ball rings him, its middle on his.
    const figures: {
      isBall?: boolean;
      isFigure?: boolean;
      paintables?: unknown[];
      getBounds(): number[];
    }[] = [];
    // Goes down into groups, because players and ball may sit inside one or more of them after the
    // drop.
    const walk = (list: unknown[]) => {
      for (const item of list as (typeof figures)[number][]) {
        if (!item?.isFigure) continue;
        figures.push(item);
        walk(item.paintables ?? []);
      }
    };
    walk(harness.editor.paintables);
    const ball = figures.find((f) => f.isBall);
    // Groups are left out, as their middle is not that of a player.
    const players = figures.filter((f) => !f.isBall && !(f as { isGroup?: boolean }).isGroup);
    const middle = (f: (typeof figures)[number]) => {
      const [l, t, r, b] = bounds(f);
      return { x: (l + r) / 2, y: (t + b) / 2 };
    };
    // Under 1 unit apart counts as ringed. A ball that was not given stays 30 or 45 from the first
    // player, far outside that tolerance.
    const ringed = players.some(
      (player) =>
        ball &&
        Math.hypot(middle(player).x - middle(ball).x, middle(player).y - middle(ball).y) < 1,
    );
    expect(ringed).toBe(given);
  });
});
