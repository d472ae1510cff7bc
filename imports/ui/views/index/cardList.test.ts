/*
 * Checks the dashboard's card list on in-memory records. source() supplies everything
 * buildCardList reads: its find picks the records of a kind and filters them through matches(),
 * while rights, offline marks and the quiz counter are fixed answers. The tests pass assignment
 * rows and compare either the order, reduced by shape(), or the fields of single cards. The last
 * test covers the separate collection of item references.
 */
import { describe, expect, it } from 'vitest';
import type {
  AssignedItem,
  AssignmentKind,
} from '../../../api/collections/assignments/assignmentTypeCollections.ts';
import { activeGameplanItems, buildCardList, type CardListSource } from './cardList.ts';

/**
 * Used both as a record's picture and as the source's defaultIcon; the two must be equal for the
 * card to drop the picture.
 */
const DEFAULT_ICON = '/app/images/football/app_icon_scouts.png';

/**
 * Builds a kind whose title, counter and image read plain fields of the item. The sort number
 * decides where the kind's sections stand in the list.
 */
function kind(sort: number, niceType: string, appPath: string): AssignmentKind {
  const base: Pick<AssignmentKind, 'title' | 'counter' | 'image'> = {
    title: (item) => String(item.name ?? ''),
    counter: (item) => `${(item.items as unknown[] | undefined)?.length ?? 0} Items`,
    image: (item) =>
      // Like the records' cover: the default icon has one address whatever the version.
      item.picture
        ? {
            // The default icon comes back without a version suffix, since buildCardList recognises
            // it by exact comparison; other pictures show which version was asked for.
            url: (version: string) =>
              item.picture === DEFAULT_ICON ? DEFAULT_ICON : `${String(item.picture)}?${version}`,
          }
        : undefined,
  };
  // The collection can stay undefined because records come from the source's find.
  return { ...base, sort, niceType, appPath, fields: {}, selector: {}, collection: undefined };
}

const KINDS = {
  quiz: kind(4, 'Quiz', 'quizzes'),
  gameplan: kind(2, 'Gameplan', 'view-presentation'),
  playlist: kind(3, 'Video Playlist', 'filmgroup'),
  scout: kind(1, 'Scout', 'view-scout'),
  scoutReport: kind(1, 'Scouting Report', 'scout-report'),
};

/** A tiny matcher for the selectors the list builds: status, $or of user types or ids. */
function matches(item: AssignedItem, selector: Record<string, unknown>): boolean {
  // Status and team apply to every item, assigned or published; only then do the alternatives
  // decide.
  if (item.status !== selector.status || item.teamId !== selector.teamId) return false;
  const alternatives = selector.$or as Record<string, { $in: string[] }>[];
  return alternatives.some((alt) => {
    // An alternative holds either the assigned ids or the user types, so one with _id is settled
    // by the id alone.
    if (alt._id) return alt._id.$in.includes(String(item._id));
    const types = (item.userAssignment as { userTypes?: string[] } | undefined)?.userTypes ?? [];
    return types.some((t) => alt['userAssignment.userTypes']?.$in.includes(t));
  });
}

function source(
  records: Record<string, AssignedItem[]>,
  more: Partial<CardListSource> = {},
): CardListSource {
  return {
    user: { _id: 'u1', roles: { 'team-t1': ['player'] } },
    teamId: 't1',
    slug: 'demo',
    kinds: KINDS,
    // find receives the kind object and not its name, so the name is recovered by identity from
    // KINDS. A kind without records yields an empty list.
    find: (k, selector) =>
      (records[Object.entries(KINDS).find(([, v]) => v === k)?.[0] ?? ''] ?? [])
        .filter((item) => matches(item, selector))
        .sort((a, b) => String(a.name).localeCompare(String(b.name))),
    // Refuses only the defense game plans, which keeps "gd" out of the list although it is
    // assigned.
    allowed: (area) => area !== 'gameplans-defense',
    // Marks g2 alone, so g2 and g3 show both values of the offline field.
    requested: (id) => id === 'g2',
    defaultIcon: DEFAULT_ICON,
    quizCounter: () => '3 Questions',
    ...more,
  };
}

const item = (id: string, name: string, more: Record<string, unknown> = {}): AssignedItem => ({
  _id: id,
  name,
  teamId: 't1',
  status: 'active',
  ...more,
});

/**
 * Only cards have an itemType, which tells them from headers: cards appear as indented ids,
 * headers as their titles.
 */
const shape = (records: ReturnType<typeof buildCardList>) =>
  records.map((r) => ('itemType' in r ? `  ${r._id}` : r.title));

describe('dashboard card list', () => {
  const assigned = [
    { itemType: 'gameplan', itemId: 'g1' },
    { itemType: 'gameplan', itemId: 'g2' },
    { itemType: 'gameplan', itemId: 'g3' },
    { itemType: 'gameplan', itemId: 'gd' },
    { itemType: 'scout', itemId: 's1' },
    { itemType: 'scoutReport', itemId: 'r1' },
    { itemType: 'scoutReport', itemId: 'r2' },
    { itemType: 'scoutReport', itemId: 'r3' },
    { itemType: 'quiz', itemId: 'q1' },
    { itemType: 'playlist', itemId: 'p1' },
  ];
  // gAll is not assigned but published to everyone, so it is listed; gOther is neither and must
  // not appear.
  const records = {
    gameplan: [
      item('g1', 'B plan', { type: 'Install', unit: 'offense' }),
      item('g2', 'A plan', { type: 'Gameplan', unit: 'offense' }),
      item('g3', 'C plan', { type: 'Gameplan', unit: 'offense' }),
      item('gd', 'D plan', { type: 'Gameplan', unit: 'defense' }),
      item('gAll', 'Everyone plan', {
        type: 'Install',
        unit: 'offense',
        userAssignment: { userTypes: ['everyone'] },
      }),
      item('gOther', 'Not mine', { type: 'Install', unit: 'offense' }),
    ],
    scout: [item('s1', 'Rivals', { picture: DEFAULT_ICON })],
    scoutReport: [
      item('r1', 'Early', { gameDate: new Date('2026-09-05T18:00:00Z') }),
      item('r2', 'Late', { gameDate: new Date('2026-11-21T18:00:00Z') }),
      item('r3', 'Undated'),
    ],
    quiz: [item('q1', 'Reads')],
    playlist: [item('p1', 'Cut-ups')],
  };

  it('orders the sections scouts, reports, game plans by type, playlists, quizzes', () => {
    // Scouts and reports share sort 1, so their order comes from the order of DASHBOARD_KINDS and
    // the stable sort. Reports run from the newest game date to the oldest, with the undated r3
    // last. "Gameplan" precedes "Install" because find sorts by name and "A plan" opens that group
    // first.
    expect(shape(buildCardList(assigned, source(records)))).toEqual([
      'Scout Cards',
      '  s1',
      'Scouting Reports',
      '  r2',
      '  r1',
      '  r3',
      'Gameplan',
      '  g2',
      '  g3',
      'Install',
      '  g1',
      '  gAll',
      'Video Playlists',
      '  p1',
      'Quizzes',
      '  q1',
    ]);
  });

  it('fills the cards: title with "/ MMM.D", url, travel mark, picture, quiz template', () => {
    const list = buildCardList(assigned, source(records));
    const card = (id: string) =>
      list.find((r) => r._id === id) as unknown as Record<string, unknown>;
    expect(card('r2').title).toBe('Late <span class="card-date">/ Nov.21</span>');
    // The space after the name is added whether or not a date follows, so an undated title ends
    // with it.
    expect(card('r3').title).toBe('Undated ');
    expect(card('g2')).toMatchObject({
      url: '/app/demo/view-presentation/g2',
      offline: true,
      offlineType: 'gameplans',
      type: 'Gameplan',
      counter: '0 Items',
    });
    // The offline mark belongs to each id and does not spread to other plans of the same type.
    expect(card('g3').offline).toBe(false);
    // The scout's picture is the default icon, so the card carries an empty address.
    expect(card('s1').imgURL).toBe('');
    expect(card('q1')).toMatchObject({ cardTemplate: 'dashboardQuizCard', counter: '3 Questions' });
    expect(card('p1').cardTemplate).toBeUndefined();
  });

  // Each special character becomes its character code: "<" is 60, ">" is 62, "&" is 38 and the
  // double quote is 34. The date's own span stays markup, since only the name and the date text
  // are escaped.
  it.each([
    [
      'scout',
      's1',
      'Bad <img src=x onerror=alert(1)> & "Co"',
      'Bad &#60;img src=x onerror=alert(1)&#62; &#38; &#34;Co&#34; ',
    ],
    [
      'scoutReport',
      'r1',
      '<b>Rivals</b>',
      '&#60;b&#62;Rivals&#60;/b&#62; <span class="card-date">/ Nov.21</span>',
    ],
    ['quiz', 'q1', '<script>x()</script>', '&#60;script&#62;x()&#60;/script&#62; '],
  ])('puts the name of a %s into its card title as text', (itemType, id, name, title) => {
    // Only the report gets a date; noon in local time keeps it on the 21st when it is formatted.
    const more = itemType === 'scoutReport' ? { gameDate: new Date(2026, 10, 21, 12) } : {};
    const list = buildCardList(
      [{ itemType, itemId: id }],
      source({ [itemType]: [item(id, name, more)] }),
    );
    // The section header is at 0, so the single card is at 1.
    expect((list[1] as { title: string }).title).toBe(title);
  });

  it('shows a picture that is not the default icon, with its small version', () => {
    const list = buildCardList(
      [{ itemType: 'scout', itemId: 's1' }],
      source({ scout: [item('s1', 'Rivals', { picture: '/files/cover.png' })] }),
    );
    expect((list[1] as { imgURL: string }).imgURL).toBe('/files/cover.png?thumb-small');
  });

  it('lists nothing without assigned or published material', () => {
    // Each kind still adds a result, but with no groups it has no header either, so the flattened
    // list is empty.
    expect(buildCardList([], source({}))).toEqual([]);
  });

  it('collects the assigned game plans item references in row order', () => {
    // g1 mixes one complete reference with a null and one without an itemId; only the complete one
    // may come through.
    const plans: Record<string, { items?: unknown }> = {
      g1: { items: [{ type: 'play', itemId: 'p1' }, null, { type: 'term' }] },
      g2: { items: [{ type: 'diagram', itemId: 'd1' }] },
    };
    // g2 is named first, so its diagram leads. The quiz row is skipped although its id matches a
    // plan, and the unknown plan adds nothing.
    expect(
      activeGameplanItems(
        [
          { itemType: 'gameplan', itemId: 'g2' },
          { itemType: 'quiz', itemId: 'g1' },
          { itemType: 'gameplan', itemId: 'g1' },
          { itemType: 'gameplan', itemId: 'missing' },
        ],
        (id) => plans[id],
      ),
    ).toEqual([
      { type: 'diagram', itemId: 'd1' },
      { type: 'play', itemId: 'p1' },
    ]);
  });
});
