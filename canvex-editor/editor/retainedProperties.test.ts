/*
 * Checks which property values are remembered for a figure, which are applied to a new one, and
 * that no stored path reaches a prototype. Each test starts from scene(), which installs the rules
 * and loads an editor. savePropertyForFigure is given no editor: it looks up the current one
 * itself, so scene() has to run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROPERTIES } from '../../canvex-core/index.ts';
import { CANVEX, loadedEditor, readDoc } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { engineObservables } from './engineObservables.ts';
import { savePropertyForFigure } from './retainedProperties.ts';

// Rules and remembered values as they come back from stored settings: "__proto__" is an own key there.
const rules = JSON.parse(
  '{"shapes":{"Square":{"strokeStyle":true,"lineWidth":["2","4"],"__proto__":true,"Load":true}},"connectors":{}}',
);
const scene = (): any => {
  PROPERTIES.RETAINABLE_PROPERTIES = () => rules;
  const ed = loadedEditor(readDoc('two-squares-glued.json'));
  return { ed, A: ed.paintables.find((p: any) => p.isFigure) };
};

afterEach(() => {
  delete PROPERTIES.RETAINABLE_PROPERTIES;
  // The observable is shared by the module, so a spy left subscribed would also be called by later
  // tests.
  engineObservables.onChangeProperty.observers = [];
});

describe('remembered property values', () => {
  it("remembers an allowed value under the figure's short name and tells the host once", () => {
    const { ed, A } = scene();
    const told = vi.fn();
    engineObservables.onChangeProperty.subscribe(told);
    savePropertyForFigure(A, 'strokeStyle', '#00ff00');
    // Only "2" and "4" are listed for lineWidth, so "3" is refused before anything is stored or
    // notified.
    savePropertyForFigure(A, 'lineWidth', '3');
    expect(ed.retainedFigureProperties).toEqual({ shapes: { Square: { strokeStyle: '#00ff00' } } });
    expect(told).toHaveBeenCalledOnce();
    expect(told.mock.calls[0]![0]).toMatchObject({ action: 'saveFigureProperty', type: 'shapes' });
  });

  it('never writes a stored key into a prototype', () => {
    const { ed, A } = scene();
    savePropertyForFigure(A, '__proto__.polluted', 1);
    // The rules hold "__proto__" as an own key set to true, so isSafeKey is what refuses it; the
    // dotted path above simply has no rule.
    savePropertyForFigure(A, '__proto__', { polluted: 1 });
    expect(({} as any).polluted).toBeUndefined();
    // The record is created only when a first value is allowed, hence the fallback.
    expect(ed.retainedFigureProperties ?? {}).toEqual({});
  });

  it('applies remembered values only through setters the new figure has, never through a prototype key', () => {
    const { ed } = scene();
    ed.retainedFigureProperties = JSON.parse(
      '{"shapes":{"Square":{"__proto__":{"polluted":1},"strokeStyle":"#ff0000","Load":5,"lineWidth":"9"}}}',
    );
    const fresh = new CANVEX.SETS.basic.Square(300, 300);
    const width = fresh.getLineWidth();
    ed.initializeSavedPropertiesForFigure(fresh);
    expect(fresh.getStrokeStyle()).toBe('#ff0000');
    // "9" is not among the allowed widths
    expect(fresh.getLineWidth()).toBe(width);
    expect(({} as any).polluted).toBeUndefined();
    // The rules allow "Load", so this value is not stopped by them; the figure's load must still
    // not become 5.
    expect(typeof fresh.load).not.toBe('number');
  });

  it('a property change along a path through "__proto__" changes nothing', () => {
    const { ed, A } = scene();
    ed.executeCommand(
      new CANVEX.COMMANDS.PropertyChangeCommand(A, '__proto__.polluted', 1, undefined),
    );
    ed.executeCommand(
      new CANVEX.COMMANDS.PropertyChangeCommand(A, 'style.constructor', 1, undefined),
    );
    expect(({} as any).polluted).toBeUndefined();
    expect(typeof A.style.constructor).toBe('function');
  });
});
