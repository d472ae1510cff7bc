import { Query } from 'mingo';
import type { Doc as StoreDoc } from '../../store/Doc.ts';
import { project } from '../../store/queries.ts';
import type SimpleSchema from 'simpl-schema';
import { PlaylistSchema } from '../../../imports/api/collections/playlists/PlaylistSchema.ts';
import type {
  Doc,
  PlaybookHookContext,
} from '../../../imports/api/collections/plays/PlaybookHookContext.ts';
import { QuizResponseSchema } from '../../../imports/api/collections/quizResponses/QuizResponseSchema.ts';
import { QuizSessionSchema } from '../../../imports/api/collections/quizSessions/QuizSessionSchema.ts';
import { QuizSchema } from '../../../imports/api/collections/quizzes/QuizSchema.ts';
import type { QuizFields } from '../../../imports/api/collections/quizzes/quizScores.ts';
import { VideoClipSchema } from '../../../imports/api/collections/videoClips/VideoClipSchema.ts';
import { VideoSchema } from '../../../imports/api/collections/videos/VideoSchema.ts';
import type { QuizGeneratorContext } from '../../../imports/api/quizGenerator/index.ts';
import { normaliseSelector, type AccessUser } from '../../access/access.ts';
import {
  createHookContext,
  lazyFlexReferences,
  type FlexReferences,
  type PlainStore,
  cascadeScope,
} from '../../cascades/hookContext.ts';
import { PLAYBOOK_HOOKS } from '../playbook/playbookHookTable.ts';
import { FILM_AREAS, filmPublicationSelector, mayReadFilm, mayWriteFilm } from './filmAccess.ts';
import { FilmError, filmAccessDenied } from './FilmError.ts';
import { FILM_HOOKS } from './filmHookTable.ts';
import { htmlText } from '../quizzes/htmlText.ts';
import { otherTeamRecordNamed } from '../../access/references.ts';
import { fixedFieldsOf } from '../../access/policies.ts';
import {
  checkResponseInsert,
  checkSessionInsert,
  checkSessionUpdate,
  type QuizRefusal,
  type ResponseDoc,
  type SessionDoc,
} from '../quizzes/quizChecks.ts';
import { validateGenerateQuestionArgsForOneBlock } from '../quizzes/quizGeneration.ts';
import { storeQuizStore } from '../quizzes/storeQuizStore.ts';

/** Who is calling: the signed-in user of the connection and its current team. */
export interface FilmCaller {
  userId?: string;
  teamId?: string;
}

/** Store names of the film collections. */
export const FILM_COLLECTIONS = [
  'videos',
  'videoClips',
  'playlists',
  'quizzes',
  'quizsessions',
  'quizresponses',
] as const;

/** Publication name to store name: sessions and responses are published under both spellings. */
export const FILM_PUBLICATIONS: Readonly<Record<string, string>> = Object.freeze({
  videos: 'videos',
  videoClips: 'videoClips',
  playlists: 'playlists',
  quizzes: 'quizzes',
  quiz: 'quizzes',
  quizSessions: 'quizsessions',
  quizsessions: 'quizsessions',
  quizResponses: 'quizresponses',
  quizresponses: 'quizresponses',
});

const SCHEMAS: Readonly<Record<string, SimpleSchema>> = {
  videos: VideoSchema,
  videoClips: VideoClipSchema,
  playlists: PlaylistSchema,
  quizzes: QuizSchema,
  quizsessions: QuizSessionSchema,
  quizresponses: QuizResponseSchema,
};

/** Fields the server stamps on every update of these collections. */
const UPDATED_AT = new Set(['videos', 'videoClips', 'playlists', 'quizzes']);

export interface FilmServiceOptions {
  /** Looks a user record up by id. */
  user(id: string): AccessUser | undefined;
  newId(): string;
  defer?: (fn: () => void) => void;
  log?: PlaybookHookContext['log'];
  random?: () => number;
  /** The custom-field reference clean-up, looked up each time a hook calls it (none: no clean-up). */
  flexReferences?: () => FlexReferences | undefined;
}

function plainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function refused(refusal: QuizRefusal | undefined): void {
  if (refusal) throw new FilmError(refusal.error, refusal.reason);
}

/**
 * The condition of active material assigned to players at `now` (lists of assigned material
 * pass `player` true): status "active", assigned to everyone or players (or to no user type),
 * and within its dates where it has them.
 */
function shownToPlayersSelector(now: Date): Doc {
  return {
    $and: [
      { status: 'active' },
      {
        $or: [
          { 'userAssignment.userTypes': { $exists: false } },
          { 'userAssignment.userTypes': { $size: 0 } },
          { 'userAssignment.userTypes': { $in: ['everyone', 'player'] } },
        ],
      },
      {
        $or: [
          { 'userAssignment.dateFrom': { $exists: false } },
          { 'userAssignment.dateFrom': null },
          { 'userAssignment.dateFrom': { $lte: now } },
        ],
      },
      {
        $or: [
          { 'userAssignment.dateTo': { $exists: false } },
          { 'userAssignment.dateTo': null },
          { 'userAssignment.dateTo': { $gte: now } },
        ],
      },
    ],
  };
}

/** The client's projection without operator keys, or none when it is not a plain object. */
function clientFields(fields: unknown): Record<string, 0 | 1 | boolean> | undefined {
  if (!plainObject(fields)) return undefined;
  return Object.fromEntries(
    Object.entries(fields).filter(([key]) => !key.startsWith('$')),
  ) as Record<string, 0 | 1 | boolean>;
}

/**
 * The server side of the film and quiz records: publications scoped to the caller's teams
 * (players see their own quiz results, coaches the team's), collection writes checked by team,
 * role, schema and the quiz scoring rules, and the block check of the question generator.
 */
export class FilmService {
  constructor(
    private readonly store: PlainStore,
    private readonly options: FilmServiceOptions,
  ) {}

  private userOf(caller: FilmCaller): AccessUser | undefined {
    return caller.userId ? this.options.user(caller.userId) : undefined;
  }

  private requireUser(caller: FilmCaller): AccessUser {
    const user = this.userOf(caller);
    if (!user) throw filmAccessDenied();
    return user;
  }

  /** A hook context acting for the caller; writes through it run the film and playbook cascades. */
  hookContext(caller: FilmCaller): PlaybookHookContext {
    const flex = this.options.flexReferences
      ? lazyFlexReferences(this.options.flexReferences, this.options.log)
      : {};
    return createHookContext(
      this.store,
      {
        userId: caller.userId,
        currentTeamId: caller.teamId,
        teamScope: cascadeScope(this.userOf(caller)),
        defer: this.options.defer,
        log: this.options.log,
        ...flex,
      },
      { ...PLAYBOOK_HOOKS, ...FILM_HOOKS },
    );
  }

  /** The question generator reading this store. */
  generatorContext(): QuizGeneratorContext {
    const random = this.options.random ?? Math.random;
    return { store: storeQuizStore(this.store, random), html: htmlText, random };
  }

  /** The store name a publication reads, or nothing when this service does not serve it. */
  static collectionOf(publication: string): string | undefined {
    return FILM_PUBLICATIONS[publication];
  }

  /**
   * The records a publication sends: the caller's selector narrowed to what the user may read,
   * with the options `fields`, `limit` and `player` (active material assigned to players now).
   * Throws 404 for a name it does not serve.
   */
  publish(
    name: string,
    caller: FilmCaller,
    selector: unknown = {},
    options: Record<string, unknown> = {},
  ): Doc[] {
    const collection = FilmService.collectionOf(name);
    if (!collection) throw new FilmError(404, `Subscription '${name}' not found`);
    let docs = this.store.find(
      collection,
      this.publicationSelector(collection, caller, selector, options),
    );
    if (typeof options.limit === 'number' && options.limit >= 0)
      docs = docs.slice(0, options.limit);
    const fields = clientFields(options.fields);
    return docs.map((doc) => project(doc as StoreDoc, fields) as Doc);
  }

  /** The store selector of a publication for the caller: their scope, their own conditions and `player`. */
  publicationSelector(
    collection: string,
    caller: FilmCaller,
    selector: unknown,
    options: Record<string, unknown> = {},
  ): Doc {
    const own = plainObject(selector)
      ? selector
      : typeof selector === 'string'
        ? { _id: selector }
        : {};
    const scoped = filmPublicationSelector(collection, this.userOf(caller), own, caller.teamId);
    const forPlayers =
      options.player === true && collection !== 'quizsessions' && collection !== 'quizresponses';
    return forPlayers ? { $and: [scoped, shownToPlayersSelector(new Date())] } : scoped;
  }

  /** Whether a stored record would reach the user through a publication (for live updates). */
  isPublishedTo(name: string, caller: FilmCaller, doc: Doc): boolean {
    const collection = FilmService.collectionOf(name);
    if (!collection) return false;
    const scope = filmPublicationSelector(collection, this.userOf(caller), {}, caller.teamId);
    return new Query(scope).test(doc);
  }

  private validated(collection: string, doc: Doc, extend: Record<string, unknown>): Doc {
    const schema = SCHEMAS[collection]!;
    const cleaned = schema.clean(doc, { extendAutoValueContext: extend }) as Doc;
    try {
      schema.validate(cleaned);
    } catch (err) {
      throw new FilmError(400, err instanceof Error ? err.message : String(err));
    }
    return cleaned;
  }

  private sessionQuiz(quizId: unknown): QuizFields | undefined {
    return typeof quizId === 'string'
      ? (this.store.find('quizzes', { _id: quizId })[0] as QuizFields | undefined)
      : undefined;
  }

  /** Inserts a client's document after its checks passed; returns its id. */
  insert(collection: string, caller: FilmCaller, doc: unknown): string {
    if (!(FILM_COLLECTIONS as readonly string[]).includes(collection))
      throw new FilmError(404, `Method '/${collection}/insert' not found`);
    const user = this.requireUser(caller);
    if (!plainObject(doc)) throw new FilmError(400, 'A document is required');
    const withId = {
      ...doc,
      _id: typeof doc._id === 'string' && doc._id ? doc._id : this.options.newId(),
    };
    const prepared = this.validated(collection, withId, { isInsert: true, actingUserId: user._id });
    if (collection === 'quizsessions') {
      const quiz = this.sessionQuiz(prepared.quizId);
      if (quiz && !mayReadFilm(user, quiz.teamId, 'quizzes')) throw filmAccessDenied();
      const earlier = this.store.find('quizsessions', {
        quizId: prepared.quizId,
        userId: user._id,
      }) as SessionDoc[];
      refused(checkSessionInsert(user._id, prepared as SessionDoc, quiz, earlier));
    } else if (collection === 'quizresponses') {
      const session = this.store.find('quizsessions', { _id: prepared.quizSessionId })[0] as
        | SessionDoc
        | undefined;
      refused(
        checkResponseInsert(
          user._id,
          prepared as ResponseDoc,
          session,
          this.sessionQuiz(prepared.quizId),
        ),
      );
    } else if (!mayWriteFilm(user, prepared.teamId, FILM_AREAS[collection]!)) {
      throw filmAccessDenied();
    }
    // Neither the new id nor a reference may name another team's record.
    if (otherTeamRecordNamed((name, selector) => this.store.find(name, selector), prepared))
      throw filmAccessDenied();
    try {
      this.store.insert(collection, prepared);
    } catch (err) {
      throw new FilmError(409, err instanceof Error ? err.message : String(err));
    }
    return prepared._id as string;
  }

  /** Applies a client's modifier to each matching record it may change; refuses all when one is not. */
  update(collection: string, caller: FilmCaller, selector: unknown, modifier: unknown): number {
    if (!(FILM_COLLECTIONS as readonly string[]).includes(collection))
      throw new FilmError(404, `Method '/${collection}/update' not found`);
    const user = this.requireUser(caller);
    if (!plainObject(modifier) || !Object.keys(modifier).every((key) => key.startsWith('$')))
      throw new FilmError(400, 'A modifier is required');
    const targets = this.store.find(collection, normaliseSelector(selector));
    const stamped = UPDATED_AT.has(collection)
      ? {
          ...modifier,
          $set: { ...(plainObject(modifier.$set) ? modifier.$set : {}), updatedAt: new Date() },
        }
      : modifier;
    for (const doc of targets) {
      const { doc: after } = this.store.applyModifier(doc, stamped);
      if (collection === 'quizsessions') {
        refused(
          checkSessionUpdate(
            user._id,
            doc as SessionDoc,
            modifier,
            after as SessionDoc,
            this.sessionQuiz(doc.quizId),
          ),
        );
      } else if (
        !mayWriteFilm(user, doc.teamId, FILM_AREAS[collection]!) ||
        fixedFieldsOf(collection).some((field) => after[field] !== doc[field])
      ) {
        throw filmAccessDenied();
      }
      try {
        SCHEMAS[collection]!.validate(after);
      } catch (err) {
        throw new FilmError(400, err instanceof Error ? err.message : String(err));
      }
    }
    const ctx = this.hookContext(caller);
    let count = 0;
    for (const doc of targets) count += ctx.update(collection, { _id: doc._id }, stamped);
    return count;
  }

  /** Removes each matching record the user may remove (its team's writers), running the cascades. */
  remove(collection: string, caller: FilmCaller, selector: unknown): number {
    if (!(FILM_COLLECTIONS as readonly string[]).includes(collection))
      throw new FilmError(404, `Method '/${collection}/remove' not found`);
    const user = this.requireUser(caller);
    const targets = this.store.find(collection, normaliseSelector(selector));
    if (targets.some((doc) => !mayWriteFilm(user, doc.teamId, FILM_AREAS[collection]!)))
      throw filmAccessDenied();
    const ctx = this.hookContext(caller);
    let count = 0;
    for (const doc of targets) count += ctx.remove(collection, { _id: doc._id });
    return count;
  }

  /** Method `validateGenerateQuestionArgsForOneBlock`: nothing when the block can yield `count` questions. */
  async validateBlock(
    caller: FilmCaller,
    key: unknown,
    count: unknown,
    args: unknown,
  ): Promise<void> {
    await validateGenerateQuestionArgsForOneBlock(
      this.generatorContext(),
      this.userOf(caller),
      key,
      count,
      args,
    );
  }
}
