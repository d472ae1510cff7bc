// The records and links the bad-input journey opens: written straight into its own server's
// database while that server is stopped, so that nothing of the shared demo changes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { hashToken } from '../../server/accounts/loginTokens.ts';
import { openDatabase } from '../../server/store/database.ts';
import { DocumentStore } from '../../server/store/DocumentStore.ts';
import type { Doc } from '../../server/store/Doc.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The page flag every payload below sets when it runs. */
export const RAN_FLAG = '__badInputRan';

/** Markup in a record's name: shown as text, it must read as typed. */
const MARKUP_NAME = `Bad <img src=x onerror="window.${RAN_FLAG}='name'"><script>window.${RAN_FLAG}='name-script'</script> Play`;

/** Markup in a record's notes (rich text): shown sanitised, none of it may run. */
const MARKUP_NOTES = [
  `<p>Notes <img src="x" onerror="window.${RAN_FLAG}='img'"></p>`,
  `<script>window.${RAN_FLAG}='script'</script>`,
  `<p><a id="bad-link" href="javascript:window.${RAN_FLAG}='link'">open me</a></p>`,
  `<p><a href=" JaVaScRiPt:window.${RAN_FLAG}='spaced-link'">and me</a></p>`,
  `<svg onload="window.${RAN_FLAG}='svg'"></svg>`,
  `<iframe src="javascript:window.parent.${RAN_FLAG}='frame'"></iframe>`,
].join('');

/** Stored diagrams of every format the viewer reads, and a damaged one, by play id. */
export const FORMAT_PLAYS = [
  ['badFormatNull', 'Stored unversioned', 'canvex-convert/legacy-shapes.json'],
  ['badFormat11', 'Stored as 1.1', 'canvex-convert/v11-basic.json'],
  ['badFormat12', 'Stored as 1.2', 'canvex-convert/v12-multipoint-duplicates.json'],
  ['badFormat13', 'Stored as 1.3', 'canvex-convert/v13-play.json'],
] as const;
export const DAMAGED_PLAY = 'badFormatDamaged';

/** Tokens of links the journey opens after their lifetime. */
export const EXPIRED = {
  reset: 'expiredResetTokenForThePlayer0000000000000',
  enrolment: 'expiredEnrolmentTokenForTheInvited00000000',
  verify: 'expiredVerifyTokenForThePlayer000000000000',
  /** One per screen size: the server forgets a stale login once it has refused it. */
  login: {
    phone: 'expiredLoginTokenForThePlayerPhone000000000',
    desktop: 'expiredLoginTokenForThePlayerDesktop0000000',
  },
};

/** How long a login lasts on the journey's server: an hour, so a two-hour-old one is stale. */
export const LOGIN_LIFETIME_MS = 60 * 60 * 1000;

const DAY = 24 * 60 * 60 * 1000;

function fixture(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, 'test-fixtures', path), 'utf8'));
}

/** A copy of a stored record with other fields. */
function copyOf(store: DocumentStore, collection: string, id: string, fields: Doc): Doc {
  const original = store.collection(collection).findOne({ _id: id });
  if (!original) throw new Error(`the seed has no ${collection} ${id}`);
  return { ...structuredClone(original), ...fields };
}

/**
 * Writes the journey's records into the (stopped) server's database in `dataDir`: a play, game
 * plan, scout card, scouting report, quiz, message, playlist and clip whose names and notes
 * carry markup, all assigned to the demo player; plays with a diagram of each stored format
 * and a damaged one; and links (password reset, enrolment, e-mail verification, login) issued
 * longer ago than they last.
 */
export function plantBadRecords(dataDir: string): void {
  const db = openDatabase({ memory: false, file: join(dataDir, 'vantoro.sqlite') });
  try {
    const store = new DocumentStore(db);
    const insert = (collection: string, doc: Doc) => store.collection(collection).insert(doc);

    insert(
      'diagrams',
      copyOf(store, 'diagrams', 'demoDiagramSmash', { _id: 'badDiagram', name: MARKUP_NAME }),
    );
    insert(
      'plays',
      copyOf(store, 'plays', 'demoPlaySmash', {
        _id: 'badPlay',
        name: MARKUP_NAME,
        description: MARKUP_NOTES,
        assignments: [{ position: 'QB', assignment: MARKUP_NOTES }],
        diagrams: [{ type: 'diagram', _id: 'badDiagram', name: MARKUP_NAME }],
      }),
    );
    const smash = store.collection('diagrams').findOne({ _id: 'demoDiagramSmash' })!;
    const background = (smash.canvexObject as { background: { imageSrc: string } }).background;
    const formats: [string, string, Record<string, unknown>][] = FORMAT_PLAYS.map(
      ([id, name, path]) => [id, name, fixture(path)],
    );
    for (const [id, name, stored] of formats) {
      // The demo's own field picture, so that no diagram asks for a picture the server lacks.
      const picture = stored.background as { imageSrc?: string } | undefined;
      if (picture && typeof picture.imageSrc === 'string') picture.imageSrc = background.imageSrc;
      const legacyCanvas = stored.c as { type?: string } | undefined;
      if (legacyCanvas) legacyCanvas.type = 'Blank Field 60 yds';
      // Two frames, the stored document twice, so that the viewer can play from one to the other.
      stored.frames = [structuredClone(stored)];
      const diagram = copyOf(store, 'diagrams', 'demoDiagramSmash', {
        _id: `${id}Diagram`,
        name,
        canvexObject: stored,
        frames: [{ frameId: `${id}-f1`, name: 'Frame 1' }],
      });
      // No stored picture of the diagram: the viewer draws the stored document itself.
      delete diagram.imageKeys;
      insert('diagrams', diagram);
      insert(
        'plays',
        copyOf(store, 'plays', 'demoPlaySlant', {
          _id: id,
          name,
          description: `<p>${name}</p>`,
          diagrams: [{ type: 'diagram', _id: `${id}Diagram`, name }],
          terminology: {},
        }),
      );
    }

    // A diagram whose save broke off: its document is the first part of its text.
    const cut = JSON.stringify(fixture('canvex-convert/v13-play.json')).slice(0, 120);
    const broken = copyOf(store, 'diagrams', 'demoDiagramSmash', {
      _id: `${DAMAGED_PLAY}Diagram`,
      name: 'Stored damaged',
      canvexObject: cut,
      frames: [{ frameId: `${DAMAGED_PLAY}-f1`, name: 'Frame 1' }],
    });
    delete broken.imageKeys;
    insert('diagrams', broken);
    insert(
      'plays',
      copyOf(store, 'plays', 'demoPlaySlant', {
        _id: DAMAGED_PLAY,
        name: 'Stored damaged',
        description: '<p>Stored damaged</p>',
        diagrams: [{ type: 'diagram', _id: `${DAMAGED_PLAY}Diagram`, name: 'Stored damaged' }],
        terminology: {},
      }),
    );
    formats.push([DAMAGED_PLAY, 'Stored damaged', {}]);
    insert(
      'gameplans',
      copyOf(store, 'gameplans', 'demoGameplanRedZone', {
        _id: 'badGameplan',
        name: MARKUP_NAME,
        notes: MARKUP_NOTES,
        type: 'Bad Input',
        items: [
          { type: 'play', itemId: 'badPlay' },
          ...formats.map(([id]) => ({ type: 'play', itemId: id })),
        ],
      }),
    );
    insert(
      'scouts',
      copyOf(store, 'scouts', 'demoScoutRivals', {
        _id: 'badScout',
        name: MARKUP_NAME,
        notes: MARKUP_NOTES,
        playIds: ['badPlay'],
      }),
    );
    insert(
      'scoutReports',
      copyOf(store, 'scoutReports', 'demoScoutReportRivalsOffense', {
        _id: 'badScoutReport',
        name: MARKUP_NAME,
        notes: MARKUP_NOTES,
        keys: {
          k1: { _id: 'k1', name: MARKUP_NAME, section: MARKUP_NAME, description: MARKUP_NOTES },
        },
        depths: [],
      }),
    );
    insert(
      'playerProfiles',
      copyOf(store, 'playerProfiles', 'demoProfileMarcusHale', {
        _id: 'badProfile',
        scoutReportId: 'badScoutReport',
        firstName: MARKUP_NAME,
        lastName: '<b>Hale</b>',
        leftNotes: MARKUP_NOTES,
      }),
    );
    const quiz = copyOf(store, 'quizzes', 'demoQuiz1', {
      _id: 'badQuiz',
      name: MARKUP_NAME,
      questions: {
        badQuestion: {
          question: MARKUP_NAME,
          points: 10,
          type: 'multipleChoice',
          notes: MARKUP_NOTES,
          answers: [
            { _id: 'correct', value: MARKUP_NAME, correct: true },
            { _id: 'incorrect-1', value: '<b>Blue</b>', correct: false },
          ],
        },
      },
    });
    // A quiz of questions alone, without the film.
    delete quiz.videoId;
    delete quiz.videoClipId;
    insert('quizzes', quiz);
    insert(
      'videoClips',
      copyOf(store, 'videoClips', 'demoClip1', {
        _id: 'badClip',
        name: MARKUP_NAME,
        notes: MARKUP_NOTES,
        playlistIds: ['badPlaylist'],
      }),
    );
    insert(
      'playlists',
      copyOf(store, 'playlists', 'demoPlaylist1', {
        _id: 'badPlaylist',
        name: MARKUP_NAME,
        videoClipIds: ['badClip'],
      }),
    );
    insert(
      'messages',
      copyOf(store, 'messages', 'demoMessageFilm', {
        _id: 'badMessage',
        subject: MARKUP_NAME,
        message: MARKUP_NOTES,
        createdAt: new Date(),
      }),
    );
    insert(
      'messagestousers',
      copyOf(store, 'messagestousers', 'demoDeliveryFilmPlayer', {
        _id: 'badDelivery',
        messageId: 'badMessage',
        createdAt: new Date(),
      }),
    );
    for (const [itemType, itemId] of [
      ['gameplan', 'badGameplan'],
      ['scout', 'badScout'],
      ['scoutReport', 'badScoutReport'],
      ['quiz', 'badQuiz'],
      ['playlist', 'badPlaylist'],
    ])
      insert('assignments', {
        _id: `badAssign-${itemId}`,
        teamId: 'demoTeam',
        userId: 'demoPlayer',
        itemType,
        itemId,
        createdAt: new Date(),
      });

    // The player may open the game plans and scout cards of the units they are planted in.
    const player = store.collection('users').findOne({ _id: 'demoPlayer' })!;
    const roles = (player.roles as Record<string, string[]>)['team-demoTeam'] ?? [];
    store.collection('users').update('demoPlayer', {
      $set: {
        'roles.team-demoTeam': [...roles, 'view-gameplans-offense', 'view-scouts-defense'],
      },
    });

    // Links issued before their lifetime: mailed ones last three days, logins an hour here.
    const users = store.collection('users');
    const longAgo = new Date(Date.now() - 4 * DAY);
    users.update('demoPlayer', {
      $set: {
        'services.password.reset': {
          hashedToken: hashToken(EXPIRED.reset),
          email: 'player@demo.vantoro.test',
          when: longAgo,
        },
        'services.email.verificationTokens': [
          {
            hashedToken: hashToken(EXPIRED.verify),
            address: 'player@demo.vantoro.test',
            when: longAgo,
          },
        ],
        'services.resume.loginTokens': Object.values(EXPIRED.login).map((token) => ({
          hashedToken: hashToken(token),
          when: new Date(Date.now() - 2 * LOGIN_LIFETIME_MS),
        })),
      },
    });
    users.update('demoInvited', {
      $set: {
        'services.password.reset': {
          hashedToken: hashToken(EXPIRED.enrolment),
          email: 'invited@demo.vantoro.test',
          when: longAgo,
        },
      },
    });
  } finally {
    db.close();
  }
}

/** What ran on the page: the flag the payloads set (undefined when nothing ran). */
export function ranFlag(page: Page): Promise<unknown> {
  return page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], RAN_FLAG);
}

/**
 * Every link on the page whose address is a script address, and every element with an event
 * attribute or a script address in a source: what the sanitiser should have taken out.
 */
export function activeMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      if (element.tagName === 'SCRIPT' && element.textContent?.includes('__badInputRan'))
        found.push('script');
      for (const attribute of [...element.attributes]) {
        const value = attribute.value.replace(/\s+/g, '').toLowerCase();
        if (attribute.name.startsWith('on') && value.includes('__badinputran'))
          found.push(`${element.tagName} ${attribute.name}`);
        if (['href', 'src', 'action', 'formaction'].includes(attribute.name))
          if (value.startsWith('javascript:')) found.push(`${element.tagName} ${attribute.name}`);
      }
    }
    // A record's name shown as markup rather than as the text it is.
    for (const image of document.querySelectorAll('img'))
      if (image.getAttribute('src') === 'x' && image.previousSibling?.textContent?.endsWith('Bad '))
        found.push('name as markup');
    return found;
  });
}
