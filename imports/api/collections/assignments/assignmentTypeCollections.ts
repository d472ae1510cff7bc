import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { ImageHandle } from '../base/ImageHandle.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { keyUrl } from '../images/fileUrls.ts';

/** An assigned item as the table reads it: a record of the kind's collection. */
// biome-ignore lint/suspicious/noExplicitAny: assigned items are loose records of several types, read field by field
export type AssignedItem = Record<string, any>;

interface KindBase {
  title(item: AssignedItem): string;
  counter(item: AssignedItem): string;
  image(item: AssignedItem): ImageHandle | undefined;
  /** Order of the kind's dashboard section, lowest first. */
  sort: number;
  niceType: string;
  /** Path segment of the item's page within the team's routes. */
  appPath: string;
  fields: Record<string, 1>;
}

/** One assignable kind: how its items are titled, counted, pictured and reached. */
export interface AssignmentKind extends KindBase {
  selector: Record<string, unknown>;
  /** The collection of the kind's items (looked up when read). */
  readonly collection: RecordCollection | undefined;
  [extra: string]: unknown;
}

/** Item types of game plans and scouting reports, by their record type names. */
const ITEM_TYPES: Readonly<Record<string, string>> = {
  videoClip: 'Vantoro.VideoClip',
  play: 'Vantoro.Play',
  term: 'Vantoro.Term',
  diagram: 'Vantoro.Diagram',
  image: 'Vantoro.Image',
  video: 'Vantoro.Video',
  quiz: 'Vantoro.Quiz',
};

const QUESTION_POINTS_WHEN_MISSING = 10;

function collectionOf(type: string): RecordCollection | undefined {
  return CollectionFactory.getCollection(type);
}

function fieldsOf(...names: string[]): Record<string, 1> {
  return Object.fromEntries(names.map((name) => [name, 1 as const]));
}

function count(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

// biome-ignore lint/suspicious/noExplicitAny: assigned items are loose records of several types, read field by field
function questionsOf(quiz: AssignedItem): Record<string, any>[] {
  const questions = quiz.questions;
  return questions && typeof questions === 'object'
    ? // biome-ignore lint/suspicious/noExplicitAny: assigned items are loose records of several types, read field by field
      (Object.values(questions) as Record<string, any>[])
    : [];
}

/** The quiz's latest session (by `createdAt`), or nothing. */
function latestSession(quiz: AssignedItem): AssignedItem | undefined {
  const sessions = collectionOf('Vantoro.QuizSession');
  if (!sessions || !quiz._id) return undefined;
  const all = sessions.find({ quizId: quiz._id }).fetch() as AssignedItem[];
  let latest: AssignedItem | undefined;
  for (const session of all) {
    const time =
      session.createdAt instanceof Date ? session.createdAt.getTime() : Number.NEGATIVE_INFINITY;
    const best =
      latest?.createdAt instanceof Date ? latest.createdAt.getTime() : Number.NEGATIVE_INFINITY;
    if (!latest || time > best) latest = session;
  }
  return latest;
}

/** "Score: …", "… of N Questions Complete" or "N Questions", by the latest session. */
function quizCounter(quiz: AssignedItem): string {
  const questions = questionsOf(quiz);
  const total = questions.length;
  const session = latestSession(quiz);
  if (session?.complete) {
    const points = questions.reduce(
      (sum, question) =>
        sum +
        (typeof question.points === 'number' ? question.points : QUESTION_POINTS_WHEN_MISSING),
      0,
    );
    return `Score: ${session.correctCount ?? 0}/${total} - ${session.points ?? 0}/${points} PTS`;
  }
  if (session) {
    const responses =
      collectionOf('Vantoro.QuizResponse')?.find({ quizSessionId: session._id }).fetch().length ??
      0;
    return `${responses} of ${total} Questions Complete`;
  }
  return `${total} Questions`;
}

function keysHandle(keys: Record<string, string>): ImageHandle {
  return {
    ready: true,
    url: (version = 'original') => keyUrl(keys[version] ?? keys.original, true),
  };
}

function clipHandle(clipId: string | undefined): ImageHandle | undefined {
  if (!clipId) return undefined;
  const clip = collectionOf('Vantoro.VideoClip')?.findOne({ _id: clipId }) as
    | { thumbUrl?: () => string }
    | undefined;
  if (!clip || typeof clip.thumbUrl !== 'function') return undefined;
  return { url: () => clip.thumbUrl!() };
}

/**
 * The quiz picture: the first question with image keys; on the client a question with a clip
 * before that ends the walk with the clip's thumbnail (else the quiz's own clip). The server
 * looks at image keys only.
 */
function quizImage(quiz: AssignedItem): ImageHandle | undefined {
  const server = recordEnvironment.isServer;
  let namedClip: string | undefined;
  for (const question of questionsOf(quiz)) {
    if (question.imageKeys && typeof question.imageKeys === 'object')
      return keysHandle(question.imageKeys);
    if (!server && question.videoClipId) {
      namedClip = question.videoClipId;
      break;
    }
  }
  if (server) return undefined;
  return clipHandle(namedClip ?? quiz.videoClipId);
}

/** The clip of the first question with a clip, else the quiz's own clip; nothing when neither is set. */
function quizVideo(quiz: AssignedItem): unknown {
  const id =
    questionsOf(quiz).find((question) => question.videoClipId)?.videoClipId ?? quiz.videoClipId;
  if (!id) return undefined;
  return collectionOf('Vantoro.VideoClip')?.findOne({ _id: id });
}

/** One of the playlist's clips, the first the mirror yields; nothing for no clips. */
function playlistVideo(playlist: AssignedItem): unknown {
  const ids = Array.isArray(playlist.videoClipIds) ? playlist.videoClipIds : [];
  if (ids.length === 0) return undefined;
  return collectionOf('Vantoro.VideoClip')?.findOne({ _id: { $in: ids } });
}

/** The number of live items of a game plan or scouting report: active records (diagrams in any state). */
function itemsCounter(item: AssignedItem): string {
  const groups = new Map<string, string[]>();
  for (const entry of Array.isArray(item.items) ? item.items : []) {
    if (!entry || typeof entry.type !== 'string') continue;
    groups.set(entry.type, [...(groups.get(entry.type) ?? []), entry.itemId]);
  }
  let found = 0;
  for (const [type, ids] of groups) {
    const typeName = ITEM_TYPES[type];
    const collection = typeName ? collectionOf(typeName) : undefined;
    if (!collection) continue;
    const selector: Record<string, unknown> = { _id: { $in: ids } };
    if (type !== 'diagram') selector.status = 'active';
    found += collection.find(selector).fetch().length;
  }
  return `${found} Items`;
}

function idsOfType(type: string): (item: AssignedItem) => string[] {
  return (item) =>
    (Array.isArray(item.items) ? item.items : [])
      .filter((entry: AssignedItem | undefined) => entry?.type === type && entry.itemId)
      .map((entry: AssignedItem) => entry.itemId as string);
}

function coverImageOf(item: AssignedItem): ImageHandle | undefined {
  return typeof item.coverImage === 'function'
    ? (item.coverImage() as ImageHandle | undefined)
    : undefined;
}

function itemIdLists(): Record<string, (item: AssignedItem) => string[]> {
  return {
    getPlayIds: idsOfType('play'),
    getTermIds: idsOfType('term'),
    getVideoIds: idsOfType('video'),
    getQuizIds: idsOfType('quiz'),
    getDiagramIds: idsOfType('diagram'),
  };
}

function kind(type: string, entry: KindBase & Record<string, unknown>): AssignmentKind {
  return {
    ...entry,
    selector: { status: 'active' },
    get collection() {
      return collectionOf(type);
    },
  };
}

const name = (item: AssignedItem) =>
  item.name === undefined || item.name === null ? '' : String(item.name);

/**
 * The assignable kinds in table order: "quiz", "gameplan", "playlist", "scout", "scoutReport"
 * and "playerProfile". Each gives an item's card title, counter line and picture (a handle with
 * `url(version)`, or nothing), the dashboard order, display name, page path and collection.
 * Items missing from the mirror count as nothing.
 */
export const assignmentTypeCollections: Readonly<Record<string, AssignmentKind>> = {
  quiz: kind('Vantoro.Quiz', {
    title: name,
    counter: quizCounter,
    image: quizImage,
    sort: 4,
    niceType: 'Quiz',
    appPath: 'quizzes',
    fields: fieldsOf('name', 'questions', 'createdAt', 'videoId'),
    latestSession,
    video: quizVideo,
  }),
  gameplan: kind('Vantoro.Gameplan', {
    title: name,
    counter: itemsCounter,
    image: coverImageOf,
    sort: 2,
    niceType: 'Gameplan',
    appPath: 'view-presentation',
    fields: fieldsOf('name', 'items', 'unit', 'coverImageId', 'coverImageKeys', 'type'),
    ...itemIdLists(),
  }),
  playlist: kind('Vantoro.Playlist', {
    title: name,
    counter: (playlist) => `${count(playlist.videoClipIds)} Videos`,
    image: (playlist) => {
      if (recordEnvironment.isServer) return undefined;
      const clip = playlistVideo(playlist) as { thumbUrl?: () => string } | undefined;
      return clip && typeof clip.thumbUrl === 'function'
        ? { url: () => clip.thumbUrl!() }
        : undefined;
    },
    sort: 3,
    niceType: 'Video Playlist',
    appPath: 'filmgroup',
    fields: fieldsOf('name', 'videoClipIds'),
    video: playlistVideo,
  }),
  scout: kind('Vantoro.Scout', {
    title: name,
    counter: (scout) => `${count(scout.playIds)} Plays`,
    image: coverImageOf,
    sort: 1,
    niceType: 'Scout',
    appPath: 'view-scout',
    fields: fieldsOf('name', 'playIds', 'unit', 'coverImageId', 'coverImageKeys'),
  }),
  scoutReport: kind('Vantoro.ScoutReport', {
    title: name,
    counter: itemsCounter,
    image: coverImageOf,
    sort: 1,
    niceType: 'Scouting Report',
    appPath: 'scout-report',
    fields: fieldsOf('name', 'items', 'coverImageId', 'coverImageKeys', 'gameDate'),
    ...itemIdLists(),
  }),
  playerProfile: kind('Vantoro.PlayerProfile', {
    title: (profile) =>
      typeof profile.offlineTitle === 'function' ? String(profile.offlineTitle()) : '',
    counter: (profile) => `${count(profile.videos)} Videos`,
    image: (profile) =>
      typeof profile.playerImage === 'function'
        ? (profile.playerImage() as ImageHandle | undefined)
        : undefined,
    sort: 0,
    niceType: 'Player',
    appPath: 'player',
    fields: fieldsOf('firstName', 'lastName', 'number', 'videos', 'imageId', 'imageKeys'),
  }),
};
