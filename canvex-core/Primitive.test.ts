/*
 * Covers how a primitive runs its event handlers, reports its state, paints its children and is
 * rebuilt from a stored node. Handlers are registered through the method named after the event and
 * run by `trigger`, or by `paint` for the veto. The paint cases draw into a recording context,
 * then compare the recorded calls and the styles left on the children. The last case puts a
 * temporary class into the shared `CANVEX` registry and must take it out again.
 */
import { describe, expect, it } from 'vitest';
import { CANVEX, Line, Point, Polygon, Primitive, Style, Text } from './index.ts';
import { RecordingContext } from '../test-fixtures/canvex-core/fakes.ts';

describe('trigger', () => {
  // Names containing "before" run the whole list, so `beforeSelect` with 0, 'veto', 'other' runs 3
  // handlers yet answers 'veto'. Other names stop at the first truthy result: `afterTransform`
  // with false, 5, 6 answers 5 after 2. With nothing truthy the last result comes back as it is,
  // such as the empty text for `keyDown`.
  it.each([
    // event, handler results, expected result, handlers run
    ['beforeTransform', [undefined, true, false], true, 3],
    ['beforePaint', [undefined, undefined], undefined, 2],
    ['beforeSelect', [0, 'veto', 'other'], 'veto', 3],
    ['mouseDown', [undefined, true, false], true, 2],
    ['mouseUp', [undefined, undefined], undefined, 2],
    ['keyDown', [0, ''], '', 2],
    ['afterTransform', [false, 5, 6], 5, 2],
  ])(
    '%s with handlers returning %j gives %j after %d handlers',
    (event, results, expected, runs) => {
      const p = new Primitive();
      let ran = 0;
      for (const r of results)
        (p as any)[event]((): unknown => {
          ran++;
          return r;
        });
      expect(
        p.trigger(event, [
          [
            [1, 0, 0],
            [0, 1, 0],
            [0, 0, 1],
          ],
        ]),
      ).toBe(expected);
      expect(ran).toBe(runs);
    },
  );

  it('gives false for an event without handlers and passes the arguments one by one', () => {
    const p = new Primitive();
    expect(p.trigger('mouseDown')).toBe(false);
    // A regular function is needed here, since an arrow function would not receive the primitive
    // as `this`.
    p.mouseDown(function (this: Primitive, a: number, b: number) {
      return this === p && a + b === 3;
    });
    expect(p.trigger('mouseDown', [1, 2])).toBe(true);
  });

  it('is silenced while disabled, here and on children; one enable undoes many disables', () => {
    const parent = new Primitive();
    const child = new Primitive();
    // The point has no `disable` or `enable` method, so it also checks that both calls skip such
    // children.
    parent.paintables.push(child, new Point(0, 0));
    child.afterTransform(() => true);
    parent.afterTransform(() => true);
    parent.disable('afterTransform');
    // Each call adds the name to the list again; `enable` filters out every occurrence, so one
    // call is enough.
    parent.disable('afterTransform');
    // Both handlers would answer true, so false can only come from the event being disabled.
    expect(parent.trigger('afterTransform')).toBe(false);
    expect(child.trigger('afterTransform')).toBe(false);
    parent.enable('afterTransform');
    expect(parent.trigger('afterTransform')).toBe(true);
    expect(child.trigger('afterTransform')).toBe(true);
  });
});

describe('Primitive values', () => {
  it.each([
    [undefined, true],
    [true, true],
    [1, true],
    ['', false],
    [false, false],
    [0, false],
  ])('isVisible with visible %j is %s', (visible, expected) => {
    const p = new Primitive();
    p.visible = visible;
    expect(p.isVisible()).toBe(expected);
  });

  it('writes the primitive node in its key order without absent values', () => {
    // The round trip through JSON yields a plain object without undefined members, as it would be
    // stored.
    const node = JSON.parse(JSON.stringify(new Primitive().toJSONObject()));
    expect(Object.keys(node)).toEqual([
      'style',
      'paintDelegate',
      'isSelectable',
      'visible',
      'paintables',
      'oType',
    ]);
    expect(node).toEqual({
      style: { oType: 'Style' },
      paintDelegate: null,
      isSelectable: true,
      visible: true,
      paintables: [],
      oType: 'CANVEX.Primitive',
    });
    const withIds = new Primitive();
    withIds.id = 4;
    // A z value of 0 is still written, because the test is for undefined and null and not for
    // falsiness.
    withIds.zIndex = 0;
    expect(Object.keys(withIds.toJSONObject())).toEqual([
      'style',
      'id',
      'paintDelegate',
      'isSelectable',
      'visible',
      'paintables',
      'zIndex',
      'oType',
    ]);
  });

  it('has no bounds without points', () => {
    // An empty list falls back to the object's own `getPoints`, which a plain primitive does not
    // have.
    expect(new Primitive().getBounds([])).toBeUndefined();
  });

  it('keeps the left edge when its width is set, and ignores widths it cannot reach', () => {
    const box = new Polygon([
      new Point(50, 0),
      new Point(150, 0),
      new Point(150, 10),
      new Point(50, 10),
    ]);
    // The width goes from 100 to 200, a factor of 2. Scaling about the origin puts the left edge
    // at 100, and the following shift of 50 - 2 × 50 = -50 brings it back to 50.
    box.setWidth(200);
    expect(box.getLeft()).toBeCloseTo(50, 10);
    expect(box.getWidth()).toBeCloseTo(200, 10);
    box.setWidth(-1);
    // A numeric text is ignored too, since the type is tested before the value.
    box.setWidth('300');
    expect(box.getWidth()).toBeCloseTo(200, 10);
    const flat = new Polygon([new Point(5, 0), new Point(5, 10)]);
    // The factor would be a division by the width of 0, so `setWidth` must return before it
    // transforms the points.
    flat.setWidth(20);
    expect(flat.points.every((p) => Number.isFinite(p.x) && p.x === 5)).toBe(true);
  });
});

describe('Primitive paint', () => {
  it('paints a child without a style with a copy of the parent style and gives none back', () => {
    const parent = new Primitive();
    parent.style = Object.assign(new Style(), { strokeStyle: '#ff0000' });
    const child = new Line(new Point(0, 0), new Point(10, 0));
    child.style = undefined;
    let seen: unknown;
    // This handler looks at the style in the middle of painting, when the child holds its borrowed
    // copy. It returns false so that the line is still drawn.
    child.beforePaint(function (this: Line) {
      seen = this.style?.strokeStyle;
      return false;
    });
    parent.paintables.push(child);
    const ctx = new RecordingContext();
    parent.paint(ctx as any);
    expect(seen).toBe('#ff0000');
    expect(child.style).toBeUndefined();
    expect(ctx.only('stroke')).toEqual(['stroke(#ff0000)']);
    // `paint` saves once for itself and once around each child, and every save needs its restore.
    expect(ctx.depth).toBe(0);
  });

  it('merges the parent style into a child only while it paints', () => {
    const parent = new Primitive();
    parent.style = Object.assign(new Style(), { strokeStyle: '#00ff00', lineWidth: 4 });
    const child = new Line(new Point(0, 0), new Point(10, 0));
    child.style = Object.assign(new Style(), { strokeStyle: '#0000ff' });
    parent.paintables.push(child);
    const ctx = new RecordingContext();
    parent.paint(ctx as any);
    expect(ctx.only('stroke')).toEqual(['stroke(#0000ff)']);
    // The width of 4 comes from the parent and must be gone after painting, or it would end up in
    // the child's stored style.
    expect(child.style.lineWidth).toBeUndefined();
    expect(child.style.strokeStyle).toBe('#0000ff');
  });

  it('hands a text child the width of its parent, and no later text', () => {
    const parent = new Primitive();
    // A plain primitive has no bounds, so the test supplies a box from 10 to 110, which gives the
    // width of 100.
    parent.getBounds = () => [10, 0, 110, 20];
    const label = new Text('A', 60, 10, 'Arial', 10, false, 'left');
    parent.paintables.push(label);
    const ctx = new RecordingContext();
    parent.paint(ctx as any);
    expect(label.parentWidth).toBe(100);
    // The width is cleared right after the text has painted, so a text drawn later elsewhere
    // cannot pick it up.
    expect(ctx.parentWidth).toBeUndefined();
  });

  it('is vetoed by beforePaint', () => {
    const p = new Primitive();
    p.paintables.push(new Line(new Point(0, 0), new Point(1, 1)));
    p.beforePaint(() => true);
    const ctx = new RecordingContext();
    p.paint(ctx as any);
    // The veto is asked before the first `save`, so not even that call reaches the context.
    expect(ctx.calls).toEqual([]);
  });
});

describe('Primitive.load', () => {
  it('gives the delegate object its owner before the delegate is built', () => {
    let itemAtLoad: unknown;
    // biome-ignore lint/complexity/noStaticOnlyClass: a stand-in delegate, loaded as the engine loads its classes
    CANVEX.TestDelegate = class {
      static load(node: any) {
        // Records the owner at the moment of loading, which tells an item set beforehand from one
        // patched in later.
        itemAtLoad = node.item;
        return {
          item: node.item,
          // The stored form holds no owner, so a clone's delegate can get its item only while it
          // is being loaded.
          toJSONObject: () => ({ oType: 'CANVEX.TestDelegate', item: null }),
        };
      }
    };
    try {
      const node = new Line(new Point(0, 0), new Point(5, 5)).toJSONObject();
      node.paintDelegate = {
        ...new Primitive().toJSONObject(),
        paintables: [{ oType: 'CANVEX.TestDelegate', item: null }],
      };
      node.zIndex = 3;
      const line = CANVEX.load(node);
      // `Primitive.load` writes the new line into the first delegate child's node and only then
      // loads the delegate.
      expect(itemAtLoad).toBe(line);
      expect(line.paintDelegate.paintables[0].item).toBe(line);
      expect(line.zIndex).toBe(3);
      const copy = line.clone();
      // The copy's delegate must point at the copy; still naming the first line would tie the two
      // together.
      expect(copy.paintDelegate.paintables[0].item).toBe(copy);
    } finally {
      // The registry is shared, so the class is removed even when an expectation throws.
      delete CANVEX.TestDelegate;
    }
  });
});
