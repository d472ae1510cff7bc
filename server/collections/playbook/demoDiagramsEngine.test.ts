/*
 * Loads the primitives of each demo diagram into CANVEX and expects the same JSON back. Image is
 * replaced by a fake before the tests run, since the background is an image node.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CANVEX, setGlobal } from '../../../canvex-core/index.ts';
import { FakeImage } from '../../../test-fixtures/canvex-core/fakes.ts';
import { demoPlaybook } from './demoPlaybook.ts';

// biome-ignore lint/suspicious/noExplicitAny: stored diagram nodes are loose JSON read by path
type Node = Record<string, any>;

beforeAll(() => setGlobal('Image', FakeImage));

/** The primitive nodes of one frame document: the parts of every figure, line and end item. */
function primitiveNodes(frame: Node): Node[] {
  const nodes: Node[] = [frame.background];
  for (const figure of frame.paintables) nodes.push(...figure.paintables);
  for (const line of frame.connectors) {
    nodes.push(
      line.mainItem,
      line.endText,
      line.midText,
      line.startDelayText,
      ...line.endItem.paintables,
    );
  }
  return nodes;
}

describe('demo diagrams in the engine', () => {
  const diagrams = demoPlaybook('demoTeam').diagrams!;

  it.each(diagrams.map((d) => [d.name as string, d] as const))(
    '%s: every primitive loads and is written back key for key',
    (_name, diagram) => {
      // The spy still lets warnings through to the console; a single one fails the test.
      const warn = vi.spyOn(console, 'warn');
      for (const frame of [diagram.canvexObject.frames[0], diagram.canvexObject]) {
        const nodes = primitiveNodes(frame);
        // Loading a clone keeps the expected nodes out of the engine's reach.
        const saved = nodes.map((node) => CANVEX.load(structuredClone(node)).toJSONObject());
        // Comparing text also checks key order, which `toEqual` would ignore.
        expect(JSON.stringify(saved, null, 1)).toBe(JSON.stringify(nodes, null, 1));
      }
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );
});
