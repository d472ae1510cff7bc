import type { ServerContext } from '../../ServerContext.ts';

/** The demo play that carries the film room's clip references and support files. */
const DEMO_PLAY_ID = 'demoPlaySmash';

/** Two clip references, clip B (the second look) before clip A, and the play's three files. */
const PLAY_FILM = {
  videos: [
    { _id: 'demoPlaySmashRefB', videoClipId: 'demoClip2', name: 'Second look' },
    { _id: 'demoPlaySmashRefA', videoClipId: 'demoClip1', name: 'Opening snap' },
  ],
  fileIds: ['demoSupportSmashPicture', 'demoSupportSmashPdf', 'demoSupportSmashSheet'],
};

/**
 * Gives the demo play its clip references and support files (the records come from the
 * fixture file), unless it already has videos or files of its own.
 */
export function seedFilmRoomPlay(context: Pick<ServerContext, 'store'>): void {
  const plays = context.store.collection('plays');
  const play = plays.findOne({ _id: DEMO_PLAY_ID }) as
    | { videos?: unknown[]; fileIds?: unknown[] }
    | undefined;
  if (!play || play.videos?.length || play.fileIds?.length) return;
  plays.update({ _id: DEMO_PLAY_ID }, { $set: PLAY_FILM });
}
