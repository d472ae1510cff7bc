/*
 * Lists the team's active playlists as cards, each linking to its film group screen. On creation
 * the template subscribes to the playlists of the current team, and the data helper reads them
 * back, maps them through playlistCard and passes the result to cardsContainer. Names are escaped
 * on the way, since the card's title is treated as markup.
 */
import { html } from 'lit-html';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { absoluteUrl, team, teamId } from '../../../api/client/clientGlobals.ts';
import { Playlists } from '../../../api/collections/playlists/index.ts';
import type { Playlist } from '../../../api/collections/playlists/index.ts';
import type { BasicCardData } from '../../components/cards/index.ts';
import '../../components/cards/index.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';
import './filmRoomStyles.ts';

/** Text with the characters of markup escaped, for card fields that show record markup. */
export function asText(text: string): string {
  // All five characters are handled in one pass, so an entity just written is not escaped a second
  // time; "Week <1>" becomes "Week &lt;1&gt;".
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

type ClipThumb = { thumbUrl?: () => string };

/**
 * The film room card of a playlist: the first clip's thumbnail (the loading picture without
 * clips), its name as text, the film group address and the number of clips.
 */
export function playlistCard(playlist: Playlist, slug: string): BasicCardData {
  // Clips are not filtered by status here, so the counter can be higher than the number of clips
  // the film group plays.
  const clips = playlist.videos<{ _id: string } & ClipThumb>();
  const first = clips[0];
  return {
    _id: playlist._id,
    title: asText(playlist.name ?? ''),
    url: `/app/${slug}/filmgroup/${playlist._id}`,
    counter: `${clips.length} Videos`,
    imgURL: first?.thumbUrl ? first.thumbUrl() : absoluteUrl('images/loading.jpg'),
  };
}

Template.define(
  'filmRoom',
  (t) => html`<section class="film-room">
    <h1 class="film-room-title">Film Room</h1>
    ${t.helper('ready') ? '' : t.include('spinner')}
    ${t.include('cardsContainer', t.helper('data'))}
  </section>`,
);

setupTemplate('filmRoom', {
  helpers: {
    ready() {
      return !!Template.instance()?.subscriptionsReady();
    },
    data() {
      const instance = Template.instance() as TemplateInstance;
      const id = teamId();
      const slug = String((team() as { slug?: unknown }).slug ?? '');
      // The query repeats the status condition because the subscription below asks by team alone.
      const docs = (Playlists.find({ teamId: id, status: 'active' }).fetch() as Playlist[]).map(
        (playlist) => playlistCard(playlist, slug) as Record<string, unknown>,
      );
      return {
        docs,
        totalCount: docs.length,
        availableCount: docs.length,
        cardTemplate: 'basicCard',
        ready: instance.subscriptionsReady(),
      };
    },
  },
  created() {
    this.autorun(() => {
      const id = teamId();
      // Nothing is requested until a team id is known; reading it inside the autorun lets a change
      // of team subscribe again.
      if (id) this.subscribe('playlists', { teamId: id }, { player: true });
    });
  },
});
