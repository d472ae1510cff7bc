/*
 * Checks the pure functions behind the scouting report list without rendering a template or
 * filling a collection. Slug and default icon are passed in as arguments, and the cover is a small
 * stub whose url() ignores the requested version.
 */
import { describe, expect, it } from 'vitest';
import { byGameDateDescending, listTitle, reportCard } from './scoutReports.ts';

const ICON = '/app/images/football/app_icon_scouts.png';
const cover = (url: string) => () => ({ url: () => url });

describe('the scouting report cards', () => {
  it('escapes the name, adds the short game date and counts the items', () => {
    const card = reportCard(
      {
        _id: 'r1',
        name: '<b>Rivals</b> & co',
        gameDate: new Date(2026, 8, 5),
        items: [{}, {}, {}],
        coverImage: cover('/cdn/cover-thumb.png'),
      },
      'demo',
      ICON,
    );
    // Months count from 0 in the Date constructor, so 8 is September and the title ends in
    // "Sep.5". The pattern leaves the span's attributes open but fixes the escaped name before it.
    expect(card.title).toMatch(
      /^&lt;b&gt;Rivals&lt;\/b&gt; &amp; co <span[^>]*>\/ Sep\.5<\/span>$/,
    );
    expect(card).toMatchObject({
      url: '/app/demo/scout-report/r1',
      counter: '3 items',
      imgURL: '/cdn/cover-thumb.png',
      imgBG: '#fff',
      description: '',
    });
  });

  it('shows no picture for the default icon, "No Items" and no date part without them', () => {
    // The cover's address equals the default icon passed as the third argument, which is what
    // empties imgURL.
    const card = reportCard({ _id: 'r2', name: 'Plain', coverImage: cover(ICON) }, 'demo', ICON);
    expect(card).toMatchObject({ title: 'Plain', counter: 'No Items', imgURL: '' });
  });

  it('orders by game date, latest first, undated last, one date by title', () => {
    const cards = [
      { id: 'old', gameDate: new Date(2026, 0, 1) },
      { id: 'none' },
      { id: 'new-b', title: 'B', gameDate: new Date(2026, 5, 1) },
      { id: 'new-a', title: 'A', gameDate: new Date(2026, 5, 1) },
    ].sort(byGameDateDescending);
    expect(cards.map((c) => c.id)).toEqual(['new-a', 'new-b', 'old', 'none']);
  });

  it.each([
    ['defense', 'defense / Scouting Reports'],
    ['', ' Scouting Reports'],
  ])('titles the list for unit "%s"', (unit, title) => expect(listTitle(unit)).toBe(title));
});
