// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../../../../platform/reactive/index.ts';
import { router } from '../../../../../platform/router/index.ts';
import { RenderedTemplate, Template } from '../../../../../platform/templates/index.ts';
import { personnelTables } from './personnel.ts';

// The rows' links are matched against this path, which carries the report's and the player's id.
router.route('/:teamSlug?/scout-report/:scoutReportId/player/:playerId', { name: 'player' });

/**
 * The three players cover the cases: A and C are starters, B is not, and only A has a number and
 * facts, so B shows how a row looks with nearly everything missing.
 */
const A = {
  _id: 'a',
  scoutReportId: 'r',
  number: '5',
  firstName: 'Ann',
  lastName: 'Lee',
  starter: true,
  position: 'LB',
  height: '6-0',
  year: 'Jr.',
  weight: '220',
};
const B = { _id: 'b', scoutReportId: 'r', firstName: 'Bo', lastName: 'Kay', starter: false };
const C = { _id: 'c', scoutReportId: 'r', firstName: 'Cy', lastName: 'Ng', starter: true };

const mounted: RenderedTemplate[] = [];
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
});

describe('the personnel section', () => {
  // Only a true title splits the players: starters A and C come first in their given order, then B
  // as the bench. With no starters at all there is one table, named Roster; without a title, one
  // unnamed table keeps the order as given.
  it.each([
    ['no title', { players: [A, B, C] }, [['', ['a', 'b', 'c']]]],
    ['title false', { players: [A, B, C], title: false }, [['', ['a', 'b', 'c']]]],
    [
      'a title and starters',
      { players: [A, B, C], title: true },
      [
        ['Starters', ['a', 'c']],
        ['Bench', ['b']],
      ],
    ],
    ['a title and no starters', { players: [B], title: true }, [['Roster', ['b']]]],
  ])('with %s', (_case, data, tables) => {
    expect(personnelTables(data).map((t) => [t.title, t.players.map((p) => p._id)])).toEqual(
      tables,
    );
  });

  it('rows show the jersey, number and name linked to the page, then the four facts', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    mounted.push(
      RenderedTemplate.render(
        Template.get('personnel'),
        { players: [A, B], color: '#123456' },
        host,
      ),
    );
    flush();
    const rows = [...host.querySelectorAll('tr.scout-player')];
    // The data has no title, so the single table is drawn without a heading.
    expect(host.querySelector('h3')).toBeNull();
    expect(
      rows.map((r) =>
        [...r.querySelectorAll('td')].map((td) =>
          (td.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    ).toEqual([
      ['5 #5 Ann Lee', 'LB', '6-0', 'Jr.', '220'],
      ['Bo Kay', '', '', '', ''],
    ]);
    const first = rows[0] as Element;
    expect(first.querySelector('a')?.getAttribute('href')).toMatch(/\/scout-report\/r\/player\/a$/);
    // The pattern leaves the jersey's colour name open and fixes only the folder and the form of
    // the file name.
    expect(first.querySelector('img.jersey')?.getAttribute('src')).toMatch(
      /\/images\/jerseys\/jersey-[a-z]*\.png$/,
    );
    // The colour handed to the section has to arrive in the number's own style.
    expect(first.querySelector('.scout-player-number')?.getAttribute('style')).toContain('#123456');
  });
});
