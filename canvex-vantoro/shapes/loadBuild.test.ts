/*
 * Checks that a figure built bare for a load ends up the same as one loaded onto a fully built
 * figure. plays() supplies the stored nodes, onFullBuild makes the reference for each type,
 * CANVEX.load makes the figure under test, and liveState reduces both to data that can be
 * compared. Each route gets its own clone of the node, so neither can change the other's input.
 */
import { describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { TextFigure } from '../../canvex-editor/sets/basic/TextFigure.ts';
import { convertStoredDiagram } from '../convert/index.ts';
import { installSportLayer } from '../installSportLayer.ts';
import { largeLegacyPlay } from '../../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { TEST_CANVAS_TYPES, storedFixture } from '../../test-fixtures/canvex-convert/fixtures.ts';

const V = (): any => CANVEX.SETS.vantoro;

// The figure as the sport square's load makes it, on a square built in full by its constructor.
function squareOnFullBuild(node: any): any {
  const figure: any = Figure.load(node, new (V().Square)(0, 0));
  // Third 0 must get through, hence the tests against undefined and null instead of truthiness.
  // The bar style is applied even when it is null, as in Square.load, and the thirds are cleared
  // last, after both settings.
  if (node._fillThird !== undefined && node._fillThird !== null)
    figure.setFillThird(node._fillThird);
  if ('_barStyle' in node) figure.setBarStyle(node._barStyle);
  figure.clearUnsetThirds();
  return figure;
}

/**
 * This table also decides what is tested: a node whose oType has no entry is filtered out. An
 * entry has to follow its kind's own load in all but the full build, such as naming the triangle
 * before Figure.load.
 */
const onFullBuild: Record<string, (node: any) => any> = {
  'CANVEX.SETS.vantoro.Circle': (node) => V().Circle.load(node, new (V().Circle)(0, 0)),
  'CANVEX.SETS.vantoro.Square': squareOnFullBuild,
  'CANVEX.SETS.vantoro.Triangle': (node) => {
    const figure = new (V().Triangle)(0, 0);
    figure.name = 'CANVEX.SETS.vantoro.Triangle';
    return Figure.load(node, figure);
  },
  'CANVEX.SETS.basic.Triangle': (node) => Figure.load(node, new CANVEX.SETS.basic.Triangle(0, 0)),
  'CANVEX.SETS.vantoro.Text': (node) => TextFigure.loadInto(new (V().Text)(0, 0), node),
  'CANVEX.SETS.basic.Text': (node) => TextFigure.loadInto(new TextFigure(0, 0), node),
};

// What a figure holds besides its stored form: field order, panel rows, handlers, id counter.
function liveState(figure: any): unknown {
  // Keys are kept as an array and the saved form as a string, so a different field order counts as
  // a difference. The text entry tells whether _text is the very Text part held in paintables.
  return {
    keys: Object.keys(figure),
    properties: figure.properties.length,
    handlers: Object.keys(figure)
      .filter((k) => k.endsWith('Handlers'))
      .map((k) => [k, figure[k].length]),
    text: figure._text === figure.paintables.find((p: any) => p?.oType === 'Text'),
    saved: JSON.stringify(figure.toJSONObject()),
  };
}

function plays(): [string, any[]][] {
  installSportLayer();
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const converted = convertStoredDiagram(largeLegacyPlay());
  if (!converted.ok) throw converted.error;
  const basic = new CANVEX.SETS.basic.Triangle(40, 50).toJSONObject();
  // Texts as the editor makes them, one without its text part and one without rotation
  // coordinates (both recomputed or pruned by the load).
  const texts = [new TextFigure(30, 60), new (V().Text)(70, 20)].map((t) => t.toJSONObject());
  const noPart = { ...structuredClone(texts[1]), paintables: [] };
  const noCoords = { ...structuredClone(texts[0]), rotationCoords: [] };
  return [
    ['the large converted play', converted.document.paintables as any[]],
    ['a basic triangle', [basic]],
    ['texts of both kinds', [...texts, noPart, noCoords]],
    ['the stored 1.3 play', storedFixture('v13-play.json').paintables],
  ];
}

describe('circles, squares, triangles and texts built for a load', () => {
  it.each(plays())('in %s equal the ones loaded onto a full build', (_name, paintables) => {
    const nodes = paintables.filter((n) => onFullBuild[n.oType]);
    expect(nodes.length).toBeGreaterThan(0);
    for (const node of nodes) {
      const start = CANVEX.getCurrentId();
      const reference = onFullBuild[node.oType]!(structuredClone(node));
      const fullIds = CANVEX.getCurrentId() - start;
      const loaded = CANVEX.load(structuredClone(node));
      // The counter is not rewound here: if it starts at 100 and the reference takes it to 105,
      // the load must end at 110, as 110 - 100 - 5 = 5. A connection point id drawn while
      // building, if it outlived the load, would also make the two saved forms differ.
      expect(CANVEX.getCurrentId() - start - fullIds).toBe(fullIds);
      expect(Object.getPrototypeOf(loaded)).toBe(Object.getPrototypeOf(reference));
      expect(liveState(loaded)).toEqual(liveState(reference));
    }
  });
});
