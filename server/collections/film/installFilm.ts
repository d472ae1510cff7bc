import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { randomId } from '../../../platform/data/ejson.ts';
import type { Doc } from '../../../imports/api/collections/plays/PlaybookHookContext.ts';
import {
  configureVideoRuntime,
  type VideoFileRecord,
} from '../../../imports/api/collections/videos/videoRuntime.ts';
import type { AccessUser } from '../../access/access.ts';
import type { MethodContext } from '../../protocol/MethodContext.ts';
import type { PublicationContext } from '../../protocol/PublicationContext.ts';
import type { Registry } from '../../protocol/Registry.ts';
import type { FlexReferences, PlainStore } from '../../cascades/hookContext.ts';
import type { DocumentStore } from '../../store/DocumentStore.ts';
import { applyModifier } from '../../store/queries.ts';
import { demoFilmRecords, mountDemoVideo } from './demoFilm.ts';
import { FilmFileStore } from '../../files/FilmFileStore.ts';
import { handleFilmRequest } from '../../files/filmRoutes.ts';
import { FILM_COLLECTIONS, FILM_PUBLICATIONS, FilmService } from './FilmService.ts';
import { clipsOfPlaylists, playlistIdsForClips } from './playlistClips.ts';
import { connectionTeam } from '../../access/connectionTeams.ts';
import { teamFileAccess } from '../../access/mediaCookie.ts';
import { diagramPicturesMount } from '../offlineData/seedOfflineDemo.ts';
import { PLAY_VIEWER_FILES_DIR } from '../playViewer/playViewerFiles.ts';
import { brandingMount } from '../teamSignIn/seedSignIn.ts';
import { htmlText } from '../quizzes/htmlText.ts';
import { storeQuizStore } from '../quizzes/storeQuizStore.ts';
import {
  PlayDiagramToNameQuestionFactory,
  QuestionError,
  TermDescriptionToNameQuestionFactory,
  type GeneratedQuestion,
} from '../../../imports/api/quizGenerator/index.ts';

/** Id of the demo quiz made by the question generator. */
export const GENERATED_QUIZ_ID = 'demoQuizGenerated';

/** The film part of a running server: its service, its stored files and its HTTP routes. */
export interface FilmInstallation {
  service: FilmService;
  files: FilmFileStore;
  /** Serves the film file routes; false for any other request. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

/** The plain store operations of the film service over the server's document store. */
function plainStoreOf(store: DocumentStore): PlainStore {
  return {
    find: (collection, selector) => store.collection(collection).find(selector).fetch() as Doc[],
    insert: (collection, doc) => void store.collection(collection).insert(doc),
    replace: (collection, doc) => void store.collection(collection).update({ _id: doc._id }, doc),
    removeById: (collection, id) => void store.collection(collection).remove({ _id: id }),
    applyModifier: (doc, modifier) =>
      applyModifier(doc as never, modifier) as { doc: Doc; changedFields: string[] },
  };
}

/** The text of a stored file that an address of the film file routes names, or nothing. */
function readOwnFile(files: FilmFileStore, url: string): Promise<string> | undefined {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const match = /^\/app\/cdn-new\/(?:videos|thumbs|images)\/(.+)$/.exec(path);
  if (!match) return undefined;
  let key: string;
  try {
    key = match[1]!.split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
  const file = files.resolve(key);
  return file ? readFile(file, 'utf8') : undefined;
}

async function defaultHttpGet(url: string): Promise<string> {
  const response = await fetch(url);
  if (response.status >= 400) throw new Error(`GET ${url} answered ${response.status}`);
  return response.text();
}

function plainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Installs the film records in a server: their publications (live cursors scoped to the caller),
 * the checked collection writes "/<collection>/insert|update|remove", the method
 * `validateGenerateQuestionArgsForOneBlock`, and the file routes, whose files come from
 * `<dataDir>/files` by storage key and, for the demo video, from the fixtures.
 */
export function installFilm(
  registry: Registry,
  store: DocumentStore,
  options: {
    dataDir?: string;
    demoTeamId?: string;
    flexReferences?: () => FlexReferences | undefined;
  } = {},
): FilmInstallation {
  const service = new FilmService(plainStoreOf(store), {
    user: (id) => store.collection('users').findOne({ _id: id }) as AccessUser | undefined,
    newId: randomId,
    flexReferences: options.flexReferences,
  });

  for (const [name, collection] of Object.entries(FILM_PUBLICATIONS)) {
    registry.publish(name, function (this: PublicationContext, selector?: unknown, opts?: unknown) {
      const given = plainObject(opts) ? opts : {};
      const query = service.publicationSelector(
        collection,
        { userId: this.userId, teamId: connectionTeam(this.connection) },
        selector,
        given,
      );
      const findOptions: Record<string, unknown> = {};
      if (plainObject(given.fields)) findOptions.fields = given.fields;
      if (typeof given.limit === 'number' && given.limit >= 0) findOptions.limit = given.limit;
      const cursor = store.collection(collection).find(query, findOptions);
      // The film room and film group list a playlist's clips, so those come along.
      const playlistIds = playlistIdsForClips(name, selector, given, () =>
        store
          .collection(collection)
          .find(query, { fields: { _id: 1 } })
          .fetch()
          .map((doc) => String(doc._id)),
      );
      if (!playlistIds) return cursor;
      const clips = service.publicationSelector(
        'videoClips',
        { userId: this.userId, teamId: connectionTeam(this.connection) },
        clipsOfPlaylists(playlistIds),
      );
      return [cursor, store.collection('videoClips').find(clips)];
    });
  }

  const methods: Record<string, (this: MethodContext, ...args: unknown[]) => unknown> = {};
  for (const collection of FILM_COLLECTIONS) {
    methods[`/${collection}/insert`] = function (doc) {
      return service.insert(
        collection,
        { userId: this.userId, teamId: connectionTeam(this.connection) },
        doc,
      );
    };
    methods[`/${collection}/update`] = function (selector, modifier) {
      return service.update(
        collection,
        { userId: this.userId, teamId: connectionTeam(this.connection) },
        selector,
        modifier,
      );
    };
    methods[`/${collection}/remove`] = function (selector) {
      return service.remove(
        collection,
        { userId: this.userId, teamId: connectionTeam(this.connection) },
        selector,
      );
    };
  }
  methods.validateGenerateQuestionArgsForOneBlock = async function (key, count, args) {
    await service.validateBlock(
      { userId: this.userId, teamId: connectionTeam(this.connection) },
      key,
      count,
      args,
    );
  };
  registry.methods(methods);

  const files = new FilmFileStore();
  if (options.dataDir) files.mount('', join(options.dataDir, 'files'));
  if (options.demoTeamId) {
    mountDemoVideo(files, options.demoTeamId);
    files.mount(...brandingMount(options.demoTeamId));
    files.mount(...diagramPicturesMount(options.demoTeamId));
    // The demo diagrams' frame pictures and the field and court pictures they are drawn on.
    files.mount('', PLAY_VIEWER_FILES_DIR);
  }
  const findVideo = (id: string) =>
    store.collection('videos').findOne({ _id: id }) as VideoFileRecord | undefined;
  // Server-side address rules (the offline lists) read the records here and fetch this server's
  // own file routes from the stored files, whatever host the address names.
  configureVideoRuntime({
    findVideo,
    teamSport: (teamId) =>
      (store.collection('teams').findOne({ _id: teamId }) as { sport?: string } | undefined)?.sport,
    httpGet: (url) => readOwnFile(files, url) ?? defaultHttpGet(url),
  });
  return {
    service,
    files,
    handle: (req, res) =>
      handleFilmRequest(req, res, { files, findVideo, mayRead: teamFileAccess(store) }),
  };
}

/**
 * Adds a second demo quiz whose questions the generator makes from the demo playbook (the pass
 * plays' diagrams and the play type descriptions), when that material is in the store. Kinds
 * that find nothing are left out; without any question no quiz is added.
 */
export async function seedGeneratedQuiz(
  store: DocumentStore,
  teamId: string,
  coachId: string,
  random: () => number = Math.random,
): Promise<void> {
  if (store.collection('quizzes').findOne({ _id: GENERATED_QUIZ_ID })) return;
  const ctx = { store: storeQuizStore(plainStoreOf(store), random), html: htmlText, random };
  const questions: Record<string, unknown> = {};
  const collect = async (make: () => Promise<GeneratedQuestion>, count: number) => {
    for (let i = 0; i < count; i++) {
      try {
        const question = await make();
        questions[`generated${Object.keys(questions).length + 1}`] = JSON.parse(
          JSON.stringify(question),
        );
      } catch (err) {
        if (err instanceof QuestionError) return;
        throw err;
      }
    }
  };
  const plays = new PlayDiagramToNameQuestionFactory(teamId, ctx);
  await collect(() => plays.generateQuestion('demoTTPlayType', 'demoTermPass'), 2);
  const terms = new TermDescriptionToNameQuestionFactory(teamId, ctx);
  await collect(() => terms.generateQuestion('demoTTPlayType'), 2);
  if (Object.keys(questions).length === 0) return;
  store.collection('quizzes').insert({
    _id: GENERATED_QUIZ_ID,
    teamId,
    userId: coachId,
    name: 'Playbook quiz: pass plays and play types',
    status: 'active',
    quizTypeId: 'modern',
    attempt: 'single',
    createdAt: new Date(),
    questions,
  });
}

/** Adds the demo team's film (a video, two clips, a playlist and a quiz) where it is missing. */
export function seedFilm(store: DocumentStore, teamId: string, coachId: string): void {
  for (const [collection, docs] of Object.entries(demoFilmRecords(teamId, coachId))) {
    const target = store.collection(collection);
    for (const doc of docs) if (!target.findOne({ _id: doc._id })) target.insert(doc);
  }
}
