import type { Page } from 'playwright-core';

/**
 * The home dashboard as lines: each section heading, then "  <record id>: <counter>" for each
 * of its cards, in page order.
 */
export const dashboard = (page: Page) =>
  page.$$eval('.cards-container > *', (nodes) =>
    nodes
      .map((node) =>
        node.classList.contains('dashboard-header-card')
          ? (node.textContent?.trim() ?? '')
          : `  ${(node.querySelector('[data-id]') ?? node).getAttribute('data-id')}: ${
              node.querySelector('.dashboard-card-counter')?.textContent?.trim() ?? ''
            }`,
      )
      .filter((line) => line.trim()),
  );

/** The demo offline player's dashboard, as the seed gives it. */
export const OFFLINE_PLAYER_DASHBOARD = [
  'Scout Cards',
  '  demoScoutRivals: 1 Plays',
  'Scouting Reports',
  '  demoScoutReportRivalsDefense: 2 Items',
  '  demoScoutReportRivalsOffense: 3 Items',
  'Red Zone',
  '  demoGameplanRedZone: 2 Items',
  'gameplan',
  '  demoGameplanWk1: 5 Items',
  'Video Playlists',
  '  demoPlaylist1: 3 Videos',
  'Quizzes',
  '  demoQuizFullRep: 3 Questions',
];
