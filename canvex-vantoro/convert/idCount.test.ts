import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
import { installSportLayer } from '../installSportLayer.ts';
import { convertStoredDiagram } from './index.ts';
import { newConvertContext } from './ConvertContext.ts';
import { raiseIdsPast, raiseToConnectionPointIds } from './idCounter.ts';
import { convertLegacyDiagram } from './legacyStep.ts';
import { convert11to12Diagram } from './step11to12.ts';
import { convert12to13Diagram } from './step12to13.ts';
import { deepCopy } from './nodes.ts';
import { mutate, random } from '../../test-fixtures/canvex-convert/damage.ts';
import { largeLegacyPlay } from '../../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { TEST_CANVAS_TYPES, storedFixture } from '../../test-fixtures/canvex-convert/fixtures.ts';

// The chain with every step counting the document's ids itself, in a context of its own.
function countingEveryStep(stored: any): { doc: unknown; error?: string } {
  try {
    const copy = deepCopy(stored);
    const legacy = stored.version === undefined && stored.c !== undefined;
    const fromVersion = legacy ? 'null' : String(stored.version ?? '1.1');
    let d: any = copy;
    if (fromVersion === 'null') {
      d = convertLegacyDiagram(copy, newConvertContext());
      raiseToConnectionPointIds(d);
    }
    if (fromVersion === 'null' || fromVersion === '1.1') {
      d = convert11to12Diagram(d, newConvertContext());
      if (fromVersion === 'null') raiseToConnectionPointIds(d);
    }
    if (fromVersion !== '1.3') d = convert12to13Diagram(d, newConvertContext());
    raiseIdsPast(d);
    return { doc: d };
  } catch (error) {
    return { doc: undefined, error: String((error as Error).message) };
  }
}

const START = 5;

function documents(): [string, unknown][] {
  const named: [string, unknown][] = [
    ['the large legacy play', largeLegacyPlay()],
    ...[
      'legacy-connectors.json',
      'legacy-shapes.json',
      'legacy-group-ids.json',
      'v11-basic.json',
      'v12-multipoint-duplicates.json',
      'v13-play.json',
    ].map((name): [string, unknown] => [name, storedFixture(name)]),
  ];
  // The largest id deep inside a figure part, where only a count of the whole document finds it.
  for (const name of ['v11-basic.json', 'v12-multipoint-duplicates.json']) {
    const doc = storedFixture(name);
    doc.paintables[0].paintables[0].id = 5000;
    named.push([`${name} with its largest id inside a part`, doc]);
  }
  const damaged: [string, unknown][] = [];
  for (const [name, doc] of named.slice(1))
    for (let seed = 1; seed <= 8; seed++) {
      const copy = structuredClone(doc);
      mutate(copy, random(seed));
      damaged.push([`${name}, damage seed ${seed}`, copy]);
    }
  return [...named, ...damaged];
}

describe('the conversion counts the stored ids once', () => {
  beforeAll(() => {
    installSportLayer();
    CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  });

  it('gives the documents and id counter of a chain whose every step counts them', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const [name, stored] of documents()) {
      CANVEX.setCurrentId(START);
      const expected = countingEveryStep(stored);
      const expectedCounter = CANVEX.getCurrentId();
      CANVEX.setCurrentId(START);
      const result = convertStoredDiagram(stored);
      expect(result.ok, name).toBe(expected.error === undefined);
      if (!result.ok) continue;
      expect(JSON.stringify(result.document), name).toBe(JSON.stringify(expected.doc));
      expect(CANVEX.getCurrentId(), name).toBe(expectedCounter);
    }
  });
});
