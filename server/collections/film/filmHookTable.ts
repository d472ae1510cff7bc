import {
  playlistRemoved,
  playlistUpdated,
} from '../../../imports/api/collections/playlists/playlistHooks.ts';
import { quizRemoved, quizUpdated } from '../../../imports/api/collections/quizzes/quizHooks.ts';
import { quizResultRemoved } from '../../../imports/api/collections/quizSessions/quizSessionHooks.ts';
import type { CollectionHooks } from '../playbook/playbookHookTable.ts';

/** The after-write hooks of the film and quiz collections, by collection name. */
export const FILM_HOOKS: Readonly<Record<string, CollectionHooks>> = Object.freeze({
  playlists: {
    removed: playlistRemoved,
    updated: playlistUpdated,
    updateFields: ['_id', 'teamId', 'name'],
  },
  quizzes: { removed: quizRemoved, updated: quizUpdated, updateFields: ['_id', 'teamId', 'name'] },
  quizsessions: { removed: (ctx, doc) => quizResultRemoved(ctx, doc, 'Vantoro.QuizSession') },
  quizresponses: { removed: (ctx, doc) => quizResultRemoved(ctx, doc, 'Vantoro.QuizResponse') },
});
