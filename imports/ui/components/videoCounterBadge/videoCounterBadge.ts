/*
 * Draws a link whose label shows a number of videos, or "No Videos" when it is zero. An autorun
 * started on creation subscribes to the count through the long-term cache, and the helpers read
 * the published number back under a name built from the same _id. That _id ties the two halves
 * together, and both take it from the current data context.
 */
import { html } from 'lit-html';
import { publishedCount } from '../../../../platform/data/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { longTermCache } from '../setupTemplate/caches.ts';
import { setupTemplate } from '../setupTemplate/setupTemplate.ts';

/** The badge's data context. */
interface VideoCounterBadgeData {
  _id?: string;
  selector?: Record<string, unknown>;
  extra?: unknown[];
  href?: string;
  color?: string;
}

/** Whether a selector restricts `_id` to an empty list, so that nothing can match. */
function matchesNothing(selector: Record<string, unknown> | undefined): boolean {
  const id = selector?._id;
  // A bare array is treated like an $in list; a plain string id falls through to false.
  if (Array.isArray(id)) return id.length === 0;
  const list = id && typeof id === 'object' ? (id as { $in?: unknown }).$in : undefined;
  return Array.isArray(list) && list.length === 0;
}

function videoCount(data: VideoCounterBadgeData): number {
  const extra = Array.isArray(data.extra) ? data.extra.length : 0;
  // Extra entries are added by number alone: 3 published and 2 extra give 5.
  return publishedCount(`videos-counts-${data._id ?? ''}`) + extra;
}

Template.define('videoCounterBadge', (t) => {
  const data = (t.data ?? {}) as VideoCounterBadgeData;
  const count = t.helper('videoCount') as number;
  return html`<a class="video-counter-badge" href=${data.href ?? '#'}
    >${
      t.helper('noVideos')
        ? html`<span class="label">No Videos</span>`
        : html`<span class="label label-${data.color || 'warning'}">Videos: ${count}</span>`
    }</a
  >`;
});

setupTemplate('videoCounterBadge', {
  helpers: {
    videoCount() {
      return videoCount((Template.currentData() ?? {}) as VideoCounterBadgeData);
    },
    noVideos() {
      return videoCount((Template.currentData() ?? {}) as VideoCounterBadgeData) === 0;
    },
  },
  created() {
    this.autorun(() => {
      const data = Template.currentData() as VideoCounterBadgeData | undefined;
      if (!data || matchesNothing(data.selector)) return;
      // The long-term cache keeps the count after the badge is gone.
      longTermCache.subscribe('videos-counts', data._id, data.selector);
    });
  },
});
