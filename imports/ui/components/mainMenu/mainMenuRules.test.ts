/*
 * Checks the menu's rules as plain functions, with no page or signed-in user. One table covers
 * which sections a set of permissions, team options and a sport let through, and another covers
 * how a host loses its sport. The last test joins the two halves of a team's address.
 */
import { describe, expect, it } from 'vitest';
import { hostWithoutSport, isAllowed, MENU_SECTIONS, teamHref } from './mainMenuRules.ts';

/**
 * Filtering keeps the menu's own order, so the expected names have to be listed in that order too.
 */
const visible = (roles: string[], team: unknown, sport: string) =>
  MENU_SECTIONS.filter((s) => isAllowed(s, (p) => roles.includes(p), team, sport)).map(
    (s) => s.name,
  );

describe('main menu', () => {
  // Football is not among the sports of the scouting reports, so even with this option on that
  // section shows for `mbball` and not for `football`.
  const reportsOn = { options: { scoutReports: { access: true } } };
  it.each([
    ['only defense game plans', ['view-gameplans-defense'], reportsOn, 'football', ['defense']],
    [
      'reports on a football team',
      ['view-scout-reports', 'view-videos'],
      reportsOn,
      'football',
      ['film-room'],
    ],
    ['reports on basketball', ['view-scout-reports'], reportsOn, 'mbball', ['scoutReports']],
    ['reports option off', ['view-scout-reports'], { options: {} }, 'mbball', []],
    [
      'team sections',
      ['view-videos', 'view-quizzes', 'view-messages'],
      {},
      'football',
      ['film-room', 'quizzes', 'messages'],
    ],
  ])('%s', (_case, roles, team, sport, names) => {
    expect(visible(roles, team, sport)).toEqual(names);
  });

  it.each([
    ['football.localhost:4000', '.localhost:4000'],
    ['mbball.vantoro.test', '.vantoro.test'],
    ['my.vantoro.test', '.vantoro.test'],
    // A sport's name further in the domain names no site: only the first label goes.
    ['football.mbball-football.test', '.mbball-football.test'],
    ['vantoro.test', '.vantoro.test'],
  ])('host of %s without the sport: %s', (host, rest) => {
    expect(hostWithoutSport(host)).toBe(rest);
  });

  it('links a team on its own sport site, in the browser and on the phone', () => {
    const entry = { sport: 'mbball', slug: 'demo' };
    expect(teamHref(entry, 'football.localhost:4000', false)).toBe(
      '//mbball.localhost:4000/app/demo',
    );
    // The phone's address differs from the browser's just in leaving out `/app`.
    expect(teamHref(entry, 'football.localhost:4000', true)).toBe('//mbball.localhost:4000/demo');
  });
});
