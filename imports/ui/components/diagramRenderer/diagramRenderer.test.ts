// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import './diagramRenderer.ts';

vi.mock('../canvex/canvas/index.ts', async (original) => ({
  ...(await original<typeof import('../canvex/canvas/index.ts')>()),
  loadEngine: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
}));

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('diagramRenderer', () => {
  it('says it could not load the animation when the engine chunk fails, in place of "Loading..."', async () => {
    const error = vi.spyOn(notices, 'error').mockImplementation(() => '');
    const passNextClick = vi.fn();
    const host = document.body.appendChild(document.createElement('div'));
    const rendered = RenderedTemplate.render(
      'diagramRenderer',
      { diagramId: 'd1', sliderHeight: 300, passNextClick, diagramDescription: '<i>Notes</i>' },
      host,
    );
    flush();
    await new Promise((r) => setTimeout(r, 10));
    flush();
    expect(error).toHaveBeenCalledWith(
      'Failed to fetch dynamically imported module',
      "Couldn't load animation",
    );
    expect(host.querySelector('canvas')).toBeNull();
    expect(host.querySelector('.renderer-shield')?.textContent?.trim()).toBe(
      "Couldn't load animation",
    );
    expect(host.querySelector('#frame-notes')?.textContent?.trim()).toBe('Notes');
    expect(passNextClick).not.toHaveBeenCalled();
    rendered.remove();
  }, 30_000);
});
