/*
 * Checks that ids match by their written text, whatever type they have. The first block stores one
 * id in a Map under its idKey and looks it up with the idKey of another; the second puts such ids
 * on real connection points and has reconnectApart join stored glue records to them.
 */
import { describe, expect, it } from 'vitest';
import { Point } from '../../canvex-core/index.ts';
import { CANVEX, freshEditor } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { idKey } from './idKeys.ts';
import { reconnectApart } from './reconnectConnectionGlues.ts';

// Ids whose texts collide or nearly collide: numbers and the texts they are written as, texts a
// number reads as but is not written as, −0, NaN, infinities, the smallest and very large
// numbers, and values that are neither.
const twentySeven = { toString: () => '27' };
/**
 * 27, '27', 27n and the object all read as 27 and must match; ' 27', '027', '27.0' and '0x1b'
 * convert to the same number but are other texts. The number 1e21 is written 1e+21, so it matches
 * '1e+21' and not '1e21'.
 */
const IDS: unknown[] = [
  0,
  -0,
  27,
  1.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  1e21,
  5e-324,
  2 ** 53,
  '0',
  '-0',
  '',
  ' 27',
  '27 ',
  '027',
  '27',
  '27.0',
  '1.5',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e21',
  '1e+21',
  '5e-324',
  '0x1b',
  'x',
  'null',
  'undefined',
  null,
  undefined,
  true,
  'true',
  27n,
  twentySeven,
  Symbol.for('27'),
];
/**
 * String() also accepts a symbol, where putting the id straight into a template text would throw.
 */
const text = (id: unknown): string => String(id);

describe('ids matched as texts', () => {
  it('finds an id under another exactly when their texts are the same', () => {
    for (const a of IDS) {
      const table = new Map([[idKey(a), a]]);
      for (const b of IDS)
        expect(table.has(idKey(b)), `${text(a)} / ${text(b)}`).toBe(text(a) === text(b));
    }
  });

  it('turns an id that is not a number into text once, and lets a failing turn throw', () => {
    let turned = 0;
    const counted = {
      toString: () => {
        turned++;
        return '5';
      },
    };
    // The text '5' must find the number 5 used as a key, with a single toString call.
    expect(new Map([[5, 'five']]).get(idKey(counted) as number)).toBe('five');
    expect(turned).toBe(1);
    const failing = {
      toString: () => {
        throw new Error('no text');
      },
    };
    expect(() => idKey(failing)).toThrow('no text');
  });
});

describe("a group's stored glues joined apart", () => {
  it('joins each record to the first points whose ids read as its texts', () => {
    freshEditor();
    const a = new CANVEX.SETS.basic.Square(0, 0);
    const b = new CANVEX.SETS.basic.Square(200, 0);
    const line = new CANVEX.CONNECTORS.StraightConnector(new Point(20, 20), new Point(220, 20));
    const [start, end] = line.getConnectionPoints();
    // This 27 and the '27' on b have the same text; a comes first among the paintables, so its
    // point wins. Likewise -0 is written 0, so a record with '0' finds it and one with '-0' does
    // not.
    a.connectionPoints[0].id = 27;
    a.connectionPoints[1].id = '1.5';
    b.connectionPoints[0].id = '27';
    b.connectionPoints[1].id = -0;
    start.id = 1e21;
    end.id = ' 8';
    const cases: [unknown, unknown, unknown, unknown][] = [
      // figure point id, line end id, the figure point and end joined (or nothing)
      ['27', '1e+21', a.connectionPoints[0], start],
      [1.5, '1e21', undefined, undefined],
      [1.5, 1e21, a.connectionPoints[1], start],
      ['0', ' 8', b.connectionPoints[1], end],
      ['-0', ' 8', undefined, undefined],
      [0, 8, undefined, undefined],
    ];
    for (const [figureConPointId, connectorConPointId, point, lineEnd] of cases) {
      // A fresh editor for each case keeps the glues of one out of the next.
      const editor = freshEditor();
      const group = {
        paintables: [a, b, line],
        glues: [{ figureConPointId, connectorConPointId }],
      };
      const glues = reconnectApart(editor, group as never);
      const label = `${String(figureConPointId)} / ${String(connectorConPointId)}`;
      expect(glues.length, label).toBe(point ? 1 : 0);
      if (point) {
        expect(glues[0]?.figureConPoint, label).toBe(point);
        expect(glues[0]?.connectorConPoint, label).toBe(lineEnd);
      }
    }
  });
});
