import { Collection } from '../../../../platform/data/index.ts';

/**
 * The server transcoder's work queue ("transcoderQueue"): plain documents, no record class,
 * schema or device mirror. The fields the app names are `processed`, `locked`, `dateAdded` and
 * `lockedBy`.
 */
export const TranscoderQueue = new Collection('transcoderQueue');

/** Name of the search index of videos among the common package's exports; it holds no value in the app. */
export const VideosIndex: undefined = undefined;
