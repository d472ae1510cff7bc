import { describe, expect, it } from 'vitest';
import { CANVEX, Matrix, Point, Style, extendCanvex } from '../canvex-core/index.ts';
import type { Command, StoredPoint } from '../canvex-core/index.ts';
import type { StoredGlue } from '../canvex-editor/storedDiagram.ts';
import { FigureTranslateCommand } from '../canvex-editor/commands/FigureTranslateCommand.ts';
import './index.ts';

// Wrong uses of the engine that the type check refuses. Each is a function that is never run:
// the `@ts-expect-error` line fails the type check as soon as the use becomes accepted.
const wrongUses: [string, () => unknown][] = [
  [
    'a misspelt command name',
    // @ts-expect-error: the registry has no "FigureTranslateComand"
    () => CANVEX.COMMANDS.FigureTranslateComand,
  ],
  [
    'a misspelt entry installed on the namespace',
    // @ts-expect-error: "Figur" is no declared entry
    () => extendCanvex({ Figur: class {} }),
  ],
  [
    'a class of the wrong kind installed under a declared name',
    // @ts-expect-error: a Point class is no command table
    () => extendCanvex({ COMMANDS: Point }),
  ],
  [
    'a point where a style is wanted',
    // @ts-expect-error: a Point has none of the style's fields
    () => new Style().merge(new Point(1, 2)),
  ],
  [
    'a text where a stored point holds a number',
    // @ts-expect-error: x is a number
    (): StoredPoint => ({ oType: 'Point', x: '10', y: 20 }),
  ],
  [
    'a glue that names no line end',
    // @ts-expect-error: connectorConPointId is required
    (): StoredGlue => ({ oType: 'CANVEX.Glue', figureConPointId: 4 }),
  ],
  [
    'a command without undo',
    () => {
      // @ts-expect-error: a command must be able to undo
      const command: Command = {
        oType: 'Nudge',
        name: 'Nudge',
        execute: () => {},
        getEntityId: () => 1,
        getCommandName: () => 'Nudge',
      };
      return command;
    },
  ],
  [
    'a move command made with a point in place of a matrix',
    // @ts-expect-error: the second argument is a matrix
    () => new CANVEX.COMMANDS.FigureTranslateCommand(undefined, new Point(1, 1)),
  ],
];

describe('the type check refuses', () => {
  it.each(wrongUses)('%s', (_what, use) => {
    expect(use).toBeTypeOf('function');
  });

  it('and the registry holds the names it accepts', () => {
    expect(CANVEX.COMMANDS.FigureTranslateCommand).toBe(FigureTranslateCommand);
    expect((CANVEX.COMMANDS as unknown as Record<string, unknown>).FigureTranslateComand).toBe(
      undefined,
    );
    expect(Matrix.translationMatrix(1, 2)).toHaveLength(3);
  });
});
