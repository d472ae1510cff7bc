/*
 * Checks the words the past-actions list shows for sport lines and shapes, through a real delete
 * command, through `propertyChangeName` and in the name table itself.
 */
import { describe, expect, it } from 'vitest';
import { Point } from '../../canvex-core/index.ts';
import { propertyChangeName } from '../../canvex-editor/commands/commandNames.ts';
import { CANVEX } from '../index.ts';

const line = (kind: string): unknown =>
  new CANVEX.CONNECTORS[kind](new Point(0, 0), new Point(50, 0));

describe('display words of the sport kinds', () => {
  it.each([
    ['StraightArrowConnector', 'Delete Straight Line'],
    ['DrawBlockerConnector', 'Delete Multi Point Line'],
    ['OrganicPassConnector', 'Delete Curved Line'],
    ['RightAngleGapFillConnector', 'Delete Right Angle Line'],
  ])('deleting a %s reads "%s"', (kind, name) => {
    // Only the name is asked for and the command is never executed, so it can do without an
    // editor.
    const command = new CANVEX.COMMANDS.ConnectorDeleteCommand(
      undefined as never,
      line(kind) as never,
    );
    expect(command.getCommandName()).toBe(name);
  });

  it.each([
    ['CANVEX.SETS.vantoro.Diamond', 'strokeStyle', 'Change Diamond Border Color'],
    ['CANVEX.SETS.vantoro.Ellipse', 'fillThird', 'Change Ellipse Bar'],
  ])('a property change of %s at %s reads "%s"', (name, path, words) => {
    expect(propertyChangeName({ name, isFigure: true }, path)).toBe(words);
  });

  it('leaves the editor table without rows that could reach a prototype', () => {
    // An own-key test is needed here: a plain look-up of `__proto__` yields the inherited
    // prototype even when no such row was stored.
    expect(Object.hasOwn(CANVEX.oTypeToNames, '__proto__')).toBe(false);
    expect(CANVEX.oTypeToNames['CANVEX.CONNECTORS.StraightPassConnector']).toBe('Straight Line');
  });
});
