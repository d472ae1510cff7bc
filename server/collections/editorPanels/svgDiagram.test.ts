/*
 * Checks the SVG conversion from both sides: a small play must load in the real editor with the
 * expected figures and arrows, and unreadable sources must all fail alike. The first test reads
 * the result back from the editor rather than from the converter, so it also proves that the
 * editor accepts the generated nodes.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditorHarness } from '../../../test-fixtures/canvex-editor/EditorHarness.ts';
import { sportEngine } from '../../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { CanvexVantoroEditor } from '../../../canvex-vantoro/CanvexVantoroEditor.ts';
import { diagramFromSvg, MAX_SVG_BYTES } from './svgDiagram.ts';

const CANVEX = sportEngine();

/**
 * The `path` and `image` elements are there to be dropped; the other five each give one node.
 */
const PLAY = `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="330" viewBox="0 0 480 330">
  <circle cx="100" cy="100" r="10" />
  <circle cx="200" cy="150" r="10" />
  <line x1="100" y1="100" x2="100" y2="40" />
  <polyline points="200,150 260,150 260,90" />
  <text x="240" y="300">Trips Right</text>
  <path d="M0 0 L10 10" />
  <image href="http://example.test/secret.png" />
</svg>`;

describe('SVG import', () => {
  it('turns circles, lines, polylines and texts into a diagram the editor loads', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    CANVEX.PROPERTIES.SPORT = 'football';
    const diagram = diagramFromSvg(PLAY);
    const harness = new EditorHarness(960, 660, CanvexVantoroEditor as never);
    harness.editor.load(structuredClone(diagram));
    const kinds = (list: { oType?: string }[]) => list.map((node) => node.oType);
    const doc = harness.doc();
    expect(kinds(doc.paintables)).toEqual([
      'CANVEX.SETS.vantoro.Circle',
      'CANVEX.SETS.vantoro.Circle',
      'CANVEX.SETS.vantoro.Text',
    ]);
    // Two points make a straight arrow, three a multi-point one.
    expect(kinds(doc.connectors)).toEqual([
      'CANVEX.CONNECTORS.StraightArrowConnector',
      'CANVEX.CONNECTORS.MultiPointArrowConnector',
    ]);
    // Drawn at twice the size: the drawing is 480 × 330 and the canvas 960 × 660.
    const multi = harness.lines()[1];
    expect(multi.mainItem.points.map((p: { x: number; y: number }) => [p.x, p.y])).toEqual([
      [400, 300],
      [520, 300],
      [520, 180],
    ]);
    expect(JSON.stringify(doc)).not.toContain('secret.png');
  });

  // The HTML page is well formed but has the wrong root element. In the last case the spaces alone
  // fill the limit, and the tags add 11 bytes.
  it.each([
    ['not text', 42],
    ['no SVG at all', 'hello'],
    ['an HTML page', '<html><body><circle cx="1" cy="1"/></body></html>'],
    [
      'an entity declaration',
      '<!DOCTYPE svg [<!ENTITY e SYSTEM "file:///etc/passwd">]><svg><text x="1" y="1">&e;</text></svg>',
    ],
    ['an unclosed element', '<svg><circle cx="1" cy="1">'],
    ['over 1 MiB', `<svg>${' '.repeat(MAX_SVG_BYTES)}</svg>`],
  ])('refuses %s with 400 "Unable to read the SVG file"', (_case, source) => {
    // Code and reason are both compared, since every cause must give the same answer.
    expect(() => diagramFromSvg(source)).toThrow(
      expect.objectContaining({ error: 400, reason: 'Unable to read the SVG file' }),
    );
  });
});
