/*
 * Shows one playlist as a full-screen player below a header with a back link. The component
 * subscribes to the playlist, its videos and the team's clip field template, and the markup shows
 * a spinner until those subscriptions are ready. After that the helpers look up the records and
 * filmGroupOptions turns them into player options, or false when there is nothing to play. While
 * the screen is rendered it also holds a flag on window that must be cleared when the screen goes
 * away.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { FlexTemplates } from '../../../api/collections/flexTemplates/index.ts';
import { type Playlist, Playlists } from '../../../api/collections/playlists/index.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import type { ClipRecord } from '../../components/videos/clipViewer/clipRecords.ts';
import type { FullscreenVideoPlayerData } from '../../components/videos/fullscreenVideoPlayer/fullscreenVideoPlayer.ts';
import '../../components/videos/fullscreenVideoPlayer/fullscreenVideoPlayer.ts';
import '../filmRoom/filmRoomStyles.ts';

declare global {
  interface Window {
    /**
     * Shared through window: the component below sets it to true once rendered and to false when
     * destroyed.
     */
    preventShowingOrientationBanner?: boolean;
  }
}

interface FilmGroupData {
  playlistId?: string;
}

/**
 * The full-screen player's options for a playlist: its active clips in playlist order, the
 * team's clip field template (fields only) and the playlist's table spec; none without a
 * playlist or without an active clip.
 */
export function filmGroupOptions(
  playlist: Playlist | undefined,
  flexTemplate: { fields?: unknown } | undefined,
): FullscreenVideoPlayerData | false {
  if (!playlist) return false;
  // Filtering keeps the order that videos() returns. With clips c2, c0, c1 and c1 inactive, the
  // player gets c2, c0.
  const clips = playlist
    .videos<ClipRecord & { _id: string }>()
    .filter((c) => c.status === 'active');
  // An empty list gives false instead of options with no clips, so the template can leave the
  // player out with a simple truth test.
  if (clips.length === 0) return false;
  return {
    forceRefreshId: playlist._id,
    videoClips: clips,
    enableFilter: true,
    flexTemplate: flexTemplate ? { fields: flexTemplate.fields as never } : undefined,
    tableSpec: playlist.tableSpec as FullscreenVideoPlayerData['tableSpec'],
    showPlaylist: playlist._id,
    autoplay: false,
    controls: true,
    isPlayerApp: true,
    showHeader: true,
    fullscreenTrigger: true,
    inTab: false,
  };
}

const filmGroupTemplate = Template.define('filmGroup', (t) => {
  // Returning early keeps the header and the player from being built on records that have not
  // arrived, when an existing playlist would look like a missing one.
  if (!t.helper('ready'))
    return html`<section class="film-group">${t.include('spinner')}</section>`;
  const playlist = t.helper('playlist') as Playlist | undefined;
  const options = t.helper('clipViewerOptions') as FullscreenVideoPlayerData | false;
  return html`<section class="film-group">
    <div class="film-group-header">
      <a id="back" class="goBackArrow" href=${t.helper('backUrl')} aria-label="Back to the film room"
        ><span aria-hidden="true">‹</span></a
      >
      <h1 class="film-group-title">${playlist?.name ?? ''}</h1>
    </div>
    ${options ? t.include('fullscreenVideoPlayer', options) : ''}
  </section>`;
});

/** The film group screen: a playlist's active clips in the full-screen player. */
class FilmGroup extends TemplateComponent {
  /**
   * These names match the t.helper calls in the template and the methods of the class, so renaming
   * a helper means changing all three places.
   */
  static HelperMap() {
    return ['playlist', 'clipViewerOptions', 'ready', 'backUrl'];
  }

  init(): void {
    this.autorun(() => {
      const { playlistId } = this.reactiveData<FilmGroupData>('playlistId');
      const id = teamId();
      // Without a signed-in user, a team and a playlist id no subscription starts. The reads sit
      // inside the autorun so that it can run again once they are present.
      if (!Accounts.userId() || !id || !playlistId) return;
      this.subscribe('playlists', { _id: playlistId }, { allVersions: true });
      // Only status and playlistId are requested of the videos; status is the field
      // filmGroupOptions filters on.
      this.subscribe(
        'videos',
        { playlistIds: playlistId },
        { fields: { status: 1, playlistId: 1 } },
      );
      this.subscribe('flexTemplates', { teamId: id, collectionName: 'videoClips' });
    });
  }

  ready(): boolean {
    return this.templateInstance.subscriptionsReady();
  }

  playlist(): Playlist | undefined {
    const { playlistId } = this.reactiveData<FilmGroupData>('playlistId');
    return playlistId
      ? (Playlists.findOne({ _id: playlistId }) as Playlist | undefined)
      : undefined;
  }

  /**
   * A team without a stored template for videoClips still gets its player, because
   * filmGroupOptions then passes flexTemplate as undefined.
   */
  clipViewerOptions(): FullscreenVideoPlayerData | false {
    const template = FlexTemplates.findOne({ teamId: teamId(), collectionName: 'videoClips' }) as
      | { fields?: unknown }
      | undefined;
    return filmGroupOptions(this.playlist(), template);
  }

  /**
   * The path is prefix, team slug and "filmroom"; a prefix of "/app" and the slug "demo" give
   * "/app/demo/filmroom".
   */
  backUrl(): string {
    const slug = String((team() as { slug?: unknown }).slug ?? '');
    return `${runtimeConfig().pathPrefix}/${slug}/filmroom`;
  }

  /**
   * Runs after the markup exists, which convertIcons needs in order to find the icons in it.
   */
  rendered(): void {
    window.preventShowingOrientationBanner = true;
    convertIcons(this);
  }

  override destructor(): void {
    // The base class tears down first, then the flag is released. Without the reset the
    // orientation banner would stay held back on later screens.
    super.destructor();
    window.preventShowingOrientationBanner = false;
  }
}

TemplateComponent.register(filmGroupTemplate, FilmGroup);
