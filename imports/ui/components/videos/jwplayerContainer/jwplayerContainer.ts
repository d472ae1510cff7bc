/*
 * Plays one or more whole videos and can list them beside the player. One computation in `created`
 * subscribes to the video records, and a second turns the local records into the `queue` variable.
 * A third, started in `rendered`, hands each non-empty queue to a player once the subscriptions
 * are ready. Player events write `currentIndex`, from which the helpers derive the selected card
 * and the notice under the video. A click on a card goes straight to the stream player, whose
 * `playlistItem` event brings the new index back.
 */
import { html } from 'lit-html';
import { Accounts, getDefaultConnection } from '../../../../../platform/data/index.ts';
import { nonreactive, ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import type { StreamPlayer } from '../../../../../platform/video/index.ts';
import { absoluteUrl, teamId } from '../../../../api/client/clientGlobals.ts';
import { Playlists } from '../../../../api/collections/playlists/index.ts';
import { Users } from '../../../../api/collections/users/Users.ts';
import { Videos } from '../../../../api/collections/videos/index.ts';
import { setVideoHasFocus } from '../../keyboard/index.ts';
import { setupTemplate, type TemplateOptions } from '../../setupTemplate/setupTemplate.ts';
import { VideoPlayer, type VideoPlaylistItem } from '../VideoPlayer.ts';
import {
  sameQueue,
  type WholeVideo,
  type WholeVideoSource,
  wholeVideoQueue,
  wholeVideoSelector,
} from './wholeVideoQueue.ts';

/** How long a changed name or picture waits before the queue is replaced (ms), and the poll (ms). */
const RENAME_DELAY_MS = 2000;
const SETUP_POLL_MS = 100;

const TRANSCODING_TEXT =
  'This video is available but still transcoding. Playback quality may be affected until this process is completed. A new thumbnail will be generated momentarily.';
const ERROR_TEXT =
  'We are not able to transcode this video. Please ensure that you have exported and condensed your video file properly out of your video editing platform. The original version will remain available, but user experience may be affected and no thumbnail will be generated.';

/**
 * The fields asked of the `videos` subscription. `playlistIds` must stay because the same selector
 * runs again on the local records, and `versions` because the queue leaves out videos without it.
 */
const VIDEO_FIELDS = {
  needsMigration: 1,
  versions: 1,
  ready: 1,
  name: 1,
  jwid: 1,
  _storagePath: 1,
  _downloadRoute: 1,
  _collectionName: 1,
  progress: 1,
  playlistIds: 1,
  status: 1,
};

interface ContainerData extends WholeVideoSource {
  attachVideoIdToContainer?: boolean;
  parentId?: string;
  showPlaylist?: boolean;
  compact?: boolean;
  autoplay?: boolean;
  controls?: boolean;
  class?: string;
  style?: string;
}

type ContainerInstance = TemplateInstance & {
  videoPlayer: ReactiveVar<VideoPlayer | undefined>;
  queue: ReactiveVar<VideoPlaylistItem[]>;
  currentIndex: ReactiveVar<number | undefined>;
  /**
   * A plain object, not a reactive variable, so writing it reruns nothing. `seen` tells the first
   * run from a later one whose `parentId` is also undefined.
   */
  lastParentId: { value: unknown; seen: boolean };
  poll?: ReturnType<typeof setInterval>;
  replaceTimer?: ReturnType<typeof setTimeout>;
};

function own(): ContainerInstance {
  return Template.instance() as ContainerInstance;
}

/**
 * Both the container element's id and the player lookups are built from this, so they must keep
 * using the same function. Without `attachVideoIdToContainer` the result does not depend on the
 * video, and such containers share one registry entry.
 */
function playerIdOf(data: ContainerData): string {
  return data.attachVideoIdToContainer && data.videoId ? data.videoId : '';
}

/** Whether only active videos are asked for: in the player app, or for a player of the team. */
function activeOnly(): boolean {
  if (typeof location !== 'undefined' && location.pathname.startsWith('/app')) return true;
  const id = Accounts.userId();
  const user = id
    ? (Users.findOne({ _id: id }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  return !!user?.can?.('player', teamId());
}

/**
 * Has three outcomes that `ready` and `error` tell apart: null while there is no player or current
 * item, undefined when the item's record is not held locally, otherwise the record.
 */
function currentVideo(instance: ContainerInstance): WholeVideo | undefined | null {
  const player = instance.videoPlayer.get();
  const index = instance.currentIndex.get();
  const item = index === undefined ? undefined : instance.queue.get()[index];
  if (!player || !item) return null;
  return Videos.findOne({ _id: item.videoId }) as WholeVideo | undefined;
}

Template.define('jwplayerContainer', (t) => {
  const data = (t.data ?? {}) as ContainerData;
  const compact = !!data.compact || !data.showPlaylist;
  const cards = t.helper('playlistCard') as VideoPlaylistItem[];
  // Readiness is asked first, so a ready video shows no notice whatever its status; the error text
  // replaces the transcoding text only for a video that is not ready.
  const notice = t.helper('ready')
    ? ''
    : t.helper('error')
      ? html`<p class="clip-warning clip-error">${ERROR_TEXT}</p>`
      : html`<p class="clip-warning"><i class="fas fa-info-circle"></i> ${TRANSCODING_TEXT}</p>`;
  return html`<div id="jwPlayer" class="whole-video-player clip-viewer">
    <div
      class="clip-player-column width-${compact ? 'full' : 'two-thirds'} ${data.controls === false ? 'no-controls' : ''}"
    >
      <div class="clip-video-area">
        <div id="jwplayer-custom-loading" hidden>
          <img alt="Loading" src=${absoluteUrl('images/spinner-icon.gif')} />
        </div>
        <div
          id=${`jwplayerContainer${playerIdOf(data)}`}
          class=${data.class ?? ''}
          style=${data.style ?? ''}
        ></div>
      </div>
      ${notice}
    </div>
    ${
      data.showPlaylist
        ? html`<ul class="playlist clip-side-bar width-${compact ? 'full' : 'third'}">
            ${cards.map(
              (item, index) => html`<li
                class="playlist-entry whole-video-entry ${t.helper('selected', index) ? 'selected' : ''}"
                data-index=${String(index)}
                tabindex="0"
              >
                <div class="playlist-card">
                  <img class="playlist-thumb" alt="" src=${item.image ?? ''} />
                  <h4 class="playlist-name">${item.name ?? ''}</h4>
                </div>
              </li>`,
            )}
          </ul>`
        : ''
    }
  </div>`;
});

/**
 * Gives the player its queue and ties its events to this instance. The handlers keep the `data`
 * and `queue` of this call, so `playlistItem` searches the very list the player was given.
 */
function setUp(instance: ContainerInstance, player: VideoPlayer, queue: VideoPlaylistItem[]): void {
  const data = (instance.data ?? {}) as ContainerData;
  player.setup({
    playlist: queue,
    autostart: !!data.autoplay,
    aspectratio: '16:9',
    controls: data.controls !== false,
    preload: 'none',
  });
  const overlay = () => instance.$('#jwplayer-custom-loading')[0];
  const hide = () => overlay()?.setAttribute('hidden', '');
  player.on('buffer', () => {
    // The loading picture belongs to players without controls. It is not shown while the
    // connection is offline.
    if (data.controls === false && getDefaultConnection().status().status !== 'offline')
      overlay()?.removeAttribute('hidden');
  });
  player.on('buffered', hide);
  player.on('pause', () => {
    if (data.controls === false) hide();
  });
  player.on('play', () => {
    if (data.controls === false) hide();
    if (absoluteUrl().includes('/app/')) setVideoHasFocus(true);
  });
  player.on('playlistItem', (item) => {
    // The fallback for events without a numeric index: the first item with the same video id, or
    // -1. With -1 `currentVideo` finds no item and returns null, so no notice appears.
    const index = queue.findIndex((q) => q.videoId === (item as VideoPlaylistItem).videoId);
    instance.currentIndex.set(
      typeof (item as { index?: unknown }).index === 'number'
        ? (item as { index: number }).index
        : index,
    );
  });
}

/** The whole-video player's template definition: helpers, events and life cycle. */
const jwplayerContainer: TemplateOptions = {
  helpers: {
    // A source with only `videoId` gives no cards, although its queue holds that one video.
    playlistCard() {
      const data = (Template.currentData() ?? {}) as ContainerData;
      const listed =
        !!data.playlistId || Array.isArray(data.videoIds) || Array.isArray(data.videos);
      return listed ? own().queue.get() : [];
    },
    selected(index: unknown) {
      const instance = own();
      return !!instance.videoPlayer.get() && instance.currentIndex.get() === index;
    },
    ready() {
      const video = currentVideo(own());
      // Null counts as ready, which keeps the transcoding notice away before anything is chosen. A
      // missing record (undefined) counts as not ready.
      return video === null ? true : !!video?.ready;
    },
    error() {
      const video = currentVideo(own());
      return !!video && video.status === 'error';
    },
  },
  events: {
    'click .whole-video-entry': (event, instance) => {
      const entry = (event.target as HTMLElement | null)?.closest('[data-index]') as HTMLElement;
      // A missing index becomes NaN here, which the integer test below refuses.
      const index = Number.parseInt(entry?.dataset.index ?? '', 10);
      const stream = (instance as ContainerInstance).videoPlayer.get()?.elt as
        | StreamPlayer
        | undefined;
      if (Number.isInteger(index) && typeof stream?.play === 'function') stream.play(index);
    },
  },
  created() {
    const instance = this as ContainerInstance;
    instance.videoPlayer = new ReactiveVar<VideoPlayer | undefined>(undefined);
    instance.queue = new ReactiveVar<VideoPlaylistItem[]>([]);
    instance.currentIndex = new ReactiveVar<number | undefined>(undefined);
    instance.lastParentId = { value: undefined, seen: false };
    this.autorun(() => {
      const data = (Template.currentData() ?? {}) as ContainerData;
      const selector = wholeVideoSelector(data);
      if (!selector) return;
      // The status condition goes only to the subscription; the local query in the next
      // computation uses the plain selector.
      const asked = activeOnly() ? { ...selector, status: 'active' } : selector;
      this.subscribe('videos', asked, { fields: VIDEO_FIELDS });
    });
    this.autorun(() => {
      const data = (Template.currentData() ?? {}) as ContainerData;
      const last = instance.lastParentId;
      // True on the first run and whenever the parent changes: the old player is dropped and the
      // queue emptied.
      if (!last.seen || last.value !== data.parentId) {
        last.seen = true;
        last.value = data.parentId;
        nonreactive(() => {
          const registered = VideoPlayer.players.get(playerIdOf(data));
          if (registered) {
            // Shut down before the registry entry goes, since the entry is how the player is found
            // here.
            (registered.elt as StreamPlayer | undefined)?.shutdown?.();
            VideoPlayer.players.delete(playerIdOf(data));
          }
          // Emptying also makes the next queue take effect at once. Going from three videos of one
          // parent to three of another would otherwise compare equal lengths and wait out the
          // delay.
          instance.queue.set([]);
        });
      }
      const selector = wholeVideoSelector(data);
      if (!selector) return;
      if (data.playlistId)
        this.subscribe('playlists', { _id: data.playlistId }, { allVersions: true });
      const videos = Videos.find(selector).fetch() as unknown as WholeVideo[];
      const playlist = data.playlistId
        ? (Playlists.findOne({ _id: data.playlistId }) as { videoIds?: unknown } | undefined)
        : undefined;
      const next = wholeVideoQueue(videos, data, playlist);
      // The records are read above this test, so the computation already depends on them when it
      // stops here.
      if (!this.subscriptionsReady()) return;
      // Nonreactive, because reading `queue` and then setting it would otherwise make this
      // computation rerun itself.
      nonreactive(() => {
        const current = instance.queue.get();
        // Each run drops the pending replacement and decides afresh. A name changed and changed
        // back within 2000 ms therefore leaves the playing queue alone.
        clearTimeout(instance.replaceTimer);
        instance.replaceTimer = undefined;
        // A different length, say two videos becoming three, is applied at once. With equal
        // lengths, any difference that `sameQueue` sees waits for the timer, so several quick
        // edits end in one replacement.
        if (current.length === next.length) {
          if (sameQueue(current, next)) return;
          instance.replaceTimer = setTimeout(() => instance.queue.set(next), RENAME_DELAY_MS);
        } else {
          instance.queue.set(next);
        }
      });
    });
  },
  rendered() {
    const instance = this as ContainerInstance;
    this.autorun(() => {
      const queue = instance.queue.get();
      // The emptied queue of a parent change stops here, so no player is set up with nothing to
      // play.
      if (queue.length === 0 || !instance.subscriptionsReady()) return;
      nonreactive(() => {
        // A poll left from an earlier queue would set up the player with that older list.
        clearInterval(instance.poll);
        // Publishes the player even when the subscriptions are not ready, and returns false so
        // that polling goes on. On success it stops the interval that may have called it.
        const attempt = () => {
          const data = (instance.data ?? {}) as ContainerData;
          const player = VideoPlayer.getPlayerForId(playerIdOf(data));
          instance.videoPlayer.set(player);
          if (!instance.subscriptionsReady()) return false;
          clearInterval(instance.poll);
          setUp(instance, player, queue);
          return true;
        };
        // The first attempt is immediate; only a failed one starts the 100 ms poll.
        if (!attempt()) instance.poll = setInterval(attempt, SETUP_POLL_MS);
      });
    });
  },
  destroyed() {
    const instance = this as ContainerInstance;
    // Both timers end before the player is stopped, so neither can set up a player or replace the
    // queue after the template is gone.
    clearInterval(instance.poll);
    clearTimeout(instance.replaceTimer);
    try {
      instance.videoPlayer.get()?.stop(false);
    } catch {
      // A player that fails to stop is gone with the page anyway.
    }
  },
};

setupTemplate('jwplayerContainer', jwplayerContainer);
