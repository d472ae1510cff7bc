// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe, Template } from '../../../../platform/templates/index.ts';
import { menuLevels } from '../secondLevelMenu/menuLevels.ts';
import './mainMenu.ts';

// Spreading the real module keeps its other exports working, so just `team` and `teamId` are fixed
// here. The menu reads both while it draws.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  team: () => ({ _id: 't1', slug: 'demo', name: 'Demo' }),
  teamId: () => 't1',
}));

// The menu's second level asks for its records; nothing answers here.
beforeAll(() => setSubscribe(() => ({ ready: () => false, stop: () => {} })));
afterAll(() => setSubscribe(null));

const mounted: RenderedTemplate[] = [];
/**
 * The button's id has to be `mainMenuButton`, because the Escape handler looks it up by that id.
 * It takes the focus after the first flush, which gives each test a known starting point.
 */
function openPage() {
  const button = document.createElement('button');
  button.id = 'mainMenuButton';
  document.body.appendChild(button);
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(Template.get('mainMenu'), {}, host));
  flush();
  button.focus();
  return { button, host };
}
/** Lets the menu's redraw and its deferred focus run. */
const settle = async () => {
  flush();
  // A flush redraws the menu, but the panel takes the focus in a zero-delay timer, so the test
  // also has to wait for real time to pass.
  await new Promise((resolve) => setTimeout(resolve, 5));
};

afterEach(() => {
  // `menuLevels` lives at module level and outlasts a test, so it is shut again here while the
  // templates are still mounted to react.
  menuLevels.main.set(false);
  flush();
  for (const r of mounted.splice(0)) r.remove();
  document.body.innerHTML = '';
});

describe('main menu focus', () => {
  it('moves the focus into the panel as it opens and back to the menu button on Escape', async () => {
    const { button, host } = openPage();
    await settle();
    // Closed, it leaves the focus where it was.
    expect(document.activeElement).toBe(button);

    menuLevels.main.set(true);
    await settle();
    expect(host.querySelector('.main-menu-overlay')?.classList.contains('active')).toBe(true);
    expect(document.activeElement?.className).toBe('main-menu-close');

    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    await settle();
    expect(menuLevels.main.get()).toBe(false);
    expect(document.activeElement).toBe(button);
  });

  it('takes no focus when the menu closes again before it is drawn open', async () => {
    const { button } = openPage();
    menuLevels.main.set(true);
    // This flush schedules the focus timer while the menu counts as open. The timer then finds it
    // shut and must do nothing.
    flush();
    menuLevels.main.set(false);
    await settle();
    expect(document.activeElement).toBe(button);
  });
});
