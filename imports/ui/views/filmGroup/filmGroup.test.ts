// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import './filmGroup.ts';

describe('the film group screen', () => {
  // The flag is set by the screen's rendered hook and cleared by its destructor, so the test needs
  // a real render and a real remove.
  it('holds the orientation banner back while shown and restores it when left', () => {
    setSubscribe(() => ({ ready: () => true, stop: () => {} }));
    const host = document.createElement('div');
    document.body.append(host);
    // No playlist has this id, so the title stays empty and the options are false, which leaves
    // the player out.
    const screen = RenderedTemplate.render('filmGroup', { playlistId: 'unknown' }, host);
    flush();
    expect(window.preventShowingOrientationBanner).toBe(true);
    expect(host.querySelector('.film-group-title')?.textContent).toBe('');
    expect(host.querySelector('#videoPlayer')).toBeNull();
    screen.remove();
    expect(window.preventShowingOrientationBanner).toBe(false);
  });
});
