// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../../../../platform/templates/index.ts';
import { notices } from '../../../../../platform/ui/index.ts';
import { fakeCanvas } from '../../../../../test-fixtures/canvex-core/fakes.ts';
import play from '../../../../../test-fixtures/canvex-convert/v13-play.json';
import { canvexCanvas } from './canvexCanvas.ts';
import { loadEngine } from './engineModule.ts';

/**
 * Read afresh on each call, because the global is expected to be gone after the canvas is removed.
 */
const engineGlobal = () => (globalThis as { CANVEX?: { editors: Record<string, unknown> } }).CANVEX;
const place = () => window as unknown as { origWidth?: number; origHeight?: number };

beforeAll(async () => {
  // The engine draws on a recording context in place of the browser's.
  HTMLCanvasElement.prototype.getContext = (() => fakeCanvas().getContext()) as never;
  // Loaded only after getContext is replaced, so the engine never meets the real one; loading gets
  // 30 seconds.
  await loadEngine();
}, 30_000);
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Renders the canvas template into a host on the page. The engine is loaded before every render,
 * as removing an earlier canvas takes its global away, and the flush runs pending reactive work
 * before the test looks at the result.
 */
async function show(diagram: unknown) {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await loadEngine();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const rendered = RenderedTemplate.render(canvexCanvas, { diagram }, host);
  flush();
  return rendered;
}

describe('canvexCanvas', () => {
  it('shows a small diagram at 960 × 660 on editor "a", and takes the engine away when it goes', async () => {
    // Cloned because both tests share the imported diagram. The 800 × 500 size is below the
    // expected 960 × 660.
    const rendered = await show({ ...structuredClone(play), width: 800, height: 500 });
    expect([place().origWidth, place().origHeight]).toEqual([960, 660]);
    const editor = engineGlobal()?.editors.a as { destroy(): void };
    expect(editor).toBeDefined();
    // The spy must be in place before the removal; it still calls the real destroy, which the
    // check on the global below needs.
    const destroy = vi.spyOn(editor, 'destroy');
    rendered.remove();
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(engineGlobal()).toBeUndefined();
  });

  it('says it could not load a diagram of an unknown format, leaving the record as it was', async () => {
    const error = vi.spyOn(notices, 'error').mockImplementation(() => '');
    const diagram = { ...structuredClone(play), version: '9.9' };
    // A separate copy taken before rendering, so a change made to the diagram in place would show
    // up in the comparison.
    const before = structuredClone(diagram);
    const rendered = await show(diagram);
    // The notice must name the version it could not read.
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/9\.9/), "Couldn't load animation");
    expect(diagram).toEqual(before);
    rendered.remove();
  });
});
