import { Assignment } from '../../../imports/api/collections/assignments/Assignment.ts';
import { Canvas } from '../../../imports/api/collections/canvases/Canvas.ts';
import { Diagram } from '../../../imports/api/collections/diagrams/Diagram.ts';
import { FlexTemplate } from '../../../imports/api/collections/flexTemplates/FlexTemplate.ts';
import { Gameplan } from '../../../imports/api/collections/gameplans/Gameplan.ts';
import { Image } from '../../../imports/api/collections/images/Image.ts';
import { Play } from '../../../imports/api/collections/plays/Play.ts';
import { Playlist } from '../../../imports/api/collections/playlists/Playlist.ts';
import { Quiz } from '../../../imports/api/collections/quizzes/Quiz.ts';
import { QuizResponse } from '../../../imports/api/collections/quizResponses/QuizResponse.ts';
import { QuizSession } from '../../../imports/api/collections/quizSessions/QuizSession.ts';
import { Scout } from '../../../imports/api/collections/scouts/Scout.ts';
import { SupportFile } from '../../../imports/api/collections/supportFiles/SupportFile.ts';
import { Team } from '../../../imports/api/collections/teams/Team.ts';
import { Term } from '../../../imports/api/collections/terms/Term.ts';
import { TermType } from '../../../imports/api/collections/termTypes/TermType.ts';
import { User } from '../../../imports/api/collections/users/User.ts';
import { VideoClip } from '../../../imports/api/collections/videoClips/VideoClip.ts';
import { Video } from '../../../imports/api/collections/videos/Video.ts';
import { recordEnvironment } from '../../../imports/api/collections/base/RecordEnvironment.ts';
import { addType, hasType, toJSONValue } from '../../../platform/data/ejson.ts';
import { isTeamMember, type AccessUser } from '../../access/access.ts';
import { connectionTeam } from '../../access/connectionTeams.ts';
import {
  collectionOfPublication,
  POLICIES,
  readScope,
  withoutHidden,
} from '../../access/policies.ts';
import type { Doc, StoreLike } from '../../access/storeTypes.ts';
import type { PublicationContext } from '../../protocol/PublicationContext.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { DataError } from '../../store/DataError.ts';

/** What the server needs of a record class: its type, subscription name and offline hooks. */
interface OfflineClass {
  Type: string;
  subscriptionName?: string;
  new (
    doc: Record<string, unknown>,
  ): {
    getDependencies(options?: { appName?: string }): unknown[];
    urlsFunction(): unknown[] | Promise<unknown[]>;
  };
}

/** The record types that can be taken offline, by type name. */
const OFFLINE_CLASSES = new Map<string, OfflineClass>(
  (
    [
      Gameplan,
      Play,
      Diagram,
      Canvas,
      Term,
      TermType,
      Scout,
      Playlist,
      VideoClip,
      Video,
      Quiz,
      QuizSession,
      QuizResponse,
      Image,
      SupportFile,
      FlexTemplate,
      Team,
      User,
    ] as unknown as OfflineClass[]
  ).map((klass) => [klass.Type, klass]),
);

/**
 * A stored record on its way to the device: sent with its type name, so that the client builds
 * an instance of the record's class from it.
 */
class TypedRecord {
  constructor(
    private readonly type: string,
    readonly doc: Doc,
  ) {}
  typeName(): string {
    return this.type;
  }
  toJSONValue(): unknown {
    return toJSONValue(this.doc);
  }
  clone(): TypedRecord {
    return new TypedRecord(this.type, structuredClone(this.doc));
  }
  equals(other: unknown): boolean {
    return (
      other instanceof TypedRecord && other.type === this.type && other.doc._id === this.doc._id
    );
  }
}

/** This server's route of stored pictures, which stands in for the images network. */
const OWN_IMAGES_ROUTE = '/app/cdn-new/images/';

/**
 * A picture named by its bare storage key (no images network is configured) is fetched from
 * this server's picture route, so that the device can download it; other addresses stay.
 */
function ownImageAddress(item: unknown): unknown {
  const own = (url: string) =>
    /^[a-z][a-z0-9+.-]*:|^\//i.test(url) || url === '' ? url : `${OWN_IMAGES_ROUTE}${url}`;
  if (typeof item === 'string') return own(item);
  if (item && typeof item === 'object' && typeof (item as { url?: unknown }).url === 'string')
    return { ...(item as object), url: own((item as { url: string }).url) };
  return item;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * The app root the calling page was loaded from ("http://football.localhost:3000/app/"), read
 * from the connection's opening request; nothing when the host is missing or malformed.
 */
function callerRoot(headers: Readonly<Record<string, string>>): string | undefined {
  const host = headers.host ?? '';
  if (!HOST.test(host)) return undefined;
  const scheme = headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${scheme}://${host}/app/`;
}

/**
 * The roots under which the records name this server's own files when built on the server (it
 * has no page to take a host from): the records' default root, and a sport's public web root
 * ("https://<sport>.<web domain>/app/").
 */
function serverRoots(): RegExp {
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const webDomain = process.env.VANTORO_WEB_DOMAIN || 'localhost';
  return new RegExp(
    `${literal(recordEnvironment.absoluteUrl())}|https://[a-z0-9-]+\\.${literal(webDomain)}/app/`,
    'g',
  );
}

/**
 * Moves the addresses built under one of this server's own roots to the root the caller's page
 * came from, so that the device can fetch them: the entry's address and, for a stored text such
 * as a playlist, the addresses inside it.
 */
function underCallerRoot(item: unknown, roots: RegExp, caller: string): unknown {
  const move = (text: string) => text.replace(roots, caller);
  if (typeof item === 'string') return move(item);
  if (!item || typeof item !== 'object') return item;
  const entry = { ...(item as Record<string, unknown>) };
  if (typeof entry.url === 'string') entry.url = move(entry.url);
  if (typeof entry.content === 'string') entry.content = move(entry.content);
  return entry;
}

/** One part of the streamed answer. */
interface OfflinePart {
  processedItems: TypedRecord[];
  methodCalls: { methodName: string; arguments: unknown[] }[];
  urls: unknown[];
  errors?: string[];
}

/** A dependency entry: a record by id, or a team's template of a collection by name. */
interface Wanted {
  _id?: string;
  type: string;
  collectionName?: string;
}

function isWanted(value: unknown): value is Wanted {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.type === 'string' &&
    (typeof entry._id === 'string' || typeof entry.collectionName === 'string')
  );
}

/**
 * Gathers what a player needs offline, read under the collections' access policies and kept
 * to the caller's current team: the requested records and everything they depend on, the
 * files they show, and the caller's own user record and team, so that the device can start
 * without the server.
 */
class OfflineDataService {
  constructor(private readonly store: StoreLike) {}

  private user(userId: string | undefined): AccessUser | undefined {
    if (!userId) return undefined;
    const doc = this.store.collection('users').findOne({ _id: userId });
    return doc as AccessUser | undefined;
  }

  /**
   * The caller's current team: the one the connection signed in to, else the one named in the
   * options, when the caller belongs to it; else the caller's only team.
   */
  private teamOf(user: AccessUser, options: Record<string, unknown>, signedIn?: string): string {
    if (signedIn && isTeamMember(user, signedIn)) return signedIn;
    const named = options.teamId;
    if (typeof named === 'string' && isTeamMember(user, named)) return named;
    if (named === undefined && user.teamIds?.length === 1) return user.teamIds[0]!;
    throw new DataError(403, 'No current team');
  }

  /** The parts of the answer, in order: the start-up records first, then one part per requested item. */
  async *parts(
    userId: string | undefined,
    items: unknown,
    rawOptions: unknown,
    signedInTeam?: string,
  ): AsyncGenerator<OfflinePart> {
    const user = this.user(userId);
    if (!user) throw new DataError(403, 'Access denied');
    if (!Array.isArray(items) || !items.every(isWanted))
      throw new DataError(400, 'The requested items must be a list of {_id, type}');
    const options =
      rawOptions && typeof rawOptions === 'object' ? (rawOptions as Record<string, unknown>) : {};
    const teamId = this.teamOf(user, options, signedInTeam);
    const appName = typeof options.appName === 'string' ? options.appName : undefined;
    const sent = new Set<string>();

    const start: OfflinePart = { processedItems: [], methodCalls: [], urls: [] };
    const own = this.store.collection('users').findOne({ _id: user._id });
    if (own) {
      sent.add(`${User.Type}:${own._id}`);
      start.processedItems.push(new TypedRecord(User.Type, withoutHidden('users', own) as Doc));
    }
    const team = this.store.collection('teams').findOne({ _id: teamId });
    if (team) {
      sent.add(`${Team.Type}:${team._id}`);
      start.processedItems.push(new TypedRecord(Team.Type, withoutHidden('teams', team) as Doc));
    }
    yield start;

    for (const item of items) {
      const part: OfflinePart = { processedItems: [], methodCalls: [], urls: [], errors: [] };
      await this.gather(item, user, teamId, appName, sent, part);
      if (item._id) this.ownAssignments(item._id, user, teamId, sent, part);
      if (part.errors?.length === 0) delete part.errors;
      yield part;
    }
  }

  /** Adds the record an entry names and, depth first, what it depends on. */
  private async gather(
    root: Wanted,
    user: AccessUser,
    teamId: string,
    appName: string | undefined,
    sent: Set<string>,
    part: OfflinePart,
  ): Promise<void> {
    const queue: Wanted[] = [root];
    while (queue.length > 0) {
      const wanted = queue.shift()!;
      const klass = OFFLINE_CLASSES.get(wanted.type);
      const collection = klass?.subscriptionName
        ? collectionOfPublication(klass.subscriptionName)
        : undefined;
      const label = `${wanted.type} ${wanted._id ?? wanted.collectionName}`;
      if (!klass || !collection) {
        part.errors!.push(`${label}: this type cannot be taken offline`);
        continue;
      }
      for (const doc of this.readable(collection, wanted, user, teamId, part, label)) {
        const key = `${wanted.type}:${doc._id}`;
        if (sent.has(key)) continue;
        sent.add(key);
        part.processedItems.push(new TypedRecord(wanted.type, doc));
        if (wanted.type === Quiz.Type) this.latestQuizSession(doc, user, teamId, sent, part);
        const record = new klass({ ...doc });
        try {
          const entries = record.getDependencies({ ...(appName ? { appName } : {}) });
          queue.push(...entries.filter(isWanted));
        } catch (error) {
          part.errors!.push(`${label}: its dependencies could not be listed (${String(error)})`);
        }
        try {
          const urls =
            record instanceof Video
              ? await record._urlsFunction({ videoFiles: true })
              : await record.urlsFunction();
          part.urls.push(...urls.map(ownImageAddress));
        } catch (error) {
          part.errors!.push(`${label}: its files could not be listed (${String(error)})`);
        }
      }
    }
  }

  /**
   * A requested record also takes the reader's own assignment rows of it: the home lists what
   * was assigned from these rows, also when the app starts again without the server.
   */
  private ownAssignments(
    itemId: string,
    user: AccessUser,
    teamId: string,
    sent: Set<string>,
    part: OfflinePart,
  ): void {
    const rows = this.store
      .collection('assignments')
      .find({ $and: [{ itemId, userId: user._id, teamId }, readScope('assignments', user)] })
      .fetch() as Doc[];
    for (const row of rows) {
      const key = `${Assignment.Type}:${row._id}`;
      if (sent.has(key)) continue;
      sent.add(key);
      part.processedItems.push(
        new TypedRecord(Assignment.Type, withoutHidden('assignments', row) as Doc),
      );
    }
  }

  /**
   * A quiz also takes the reader's own newest attempt of it with that attempt's answers, so
   * that the quiz shows where the player left off while offline.
   */
  private latestQuizSession(
    quiz: Doc,
    user: AccessUser,
    teamId: string,
    sent: Set<string>,
    part: OfflinePart,
  ): void {
    const own = (collection: string, selector: Record<string, unknown>) => ({
      $and: [selector, { userId: user._id, teamId }, readScope(collection, user)],
    });
    const [session] = this.store
      .collection('quizsessions')
      .find(own('quizsessions', { quizId: quiz._id }), { sort: { createdAt: -1 }, limit: 1 })
      .fetch() as Doc[];
    if (!session) return;
    const responses = this.store
      .collection('quizresponses')
      .find(own('quizresponses', { quizSessionId: session._id, quizId: quiz._id }))
      .fetch() as Doc[];
    for (const [type, collection, doc] of [
      [QuizSession.Type, 'quizsessions', session] as const,
      ...responses.map((r) => [QuizResponse.Type, 'quizresponses', r] as const),
    ]) {
      const key = `${type}:${doc._id}`;
      if (sent.has(key)) continue;
      sent.add(key);
      part.processedItems.push(new TypedRecord(type, withoutHidden(collection, doc) as Doc));
    }
  }

  /** The records an entry names that the reader may read on the current team (or without a team). */
  private readable(
    collection: string,
    wanted: Wanted,
    user: AccessUser,
    teamId: string,
    part: OfflinePart,
    label: string,
  ): Doc[] {
    const teamField = POLICIES[collection]?.teamField ?? 'teamId';
    const named: Record<string, unknown> =
      wanted._id !== undefined ? { _id: wanted._id } : { collectionName: wanted.collectionName };
    const docs = this.store
      .collection(collection)
      .find({
        $and: [
          named,
          readScope(collection, user),
          { $or: [{ [teamField]: teamId }, { [teamField]: { $in: [null, ''] } }] },
        ],
      })
      .fetch()
      .map((doc) => withoutHidden(collection, doc) as Doc);
    if (docs.length === 0) part.errors!.push(`${label}: not found`);
    return docs;
  }
}

/** Server module of the offline download: the streaming call "getOfflineData". */
export const offlineData: ServerModule = (context) => {
  // The server only sends these types; one arriving from a client stays a plain document. Where
  // the record classes registered themselves already (a client in the same process), they stay.
  for (const type of [...OFFLINE_CLASSES.keys(), Assignment.Type])
    if (!hasType(type)) addType(type, (value) => value);
  const service = new OfflineDataService(context.store as unknown as StoreLike);
  context.registry.publishStream(
    'getOfflineData',
    async function* (this: PublicationContext, items: unknown, options: unknown) {
      const caller = callerRoot(this.connection.httpHeaders);
      const roots = serverRoots();
      for await (const part of service.parts(
        this.userId,
        items,
        options,
        connectionTeam(this.connection),
      )) {
        if (caller) part.urls = part.urls.map((url) => underCallerRoot(url, roots, caller));
        yield part;
      }
    },
  );
};
