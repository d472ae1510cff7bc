/*
 * Draws linked badges: a row of joined coloured labels, and counters for items, players and plays.
 * The counters share one markup function, which takes its number from each template's `count`
 * helper. The items and players badges keep that number in a ReactiveVar on the instance, made in
 * `created` and set by an autorun in `rendered`, so setting it redraws the label. The plays badge
 * stores nothing: its helper works the number out, and its autorun only subscribes to the server's
 * count.
 */
import { html } from 'lit-html';
import {
  type Collection,
  getDefaultConnection,
  publishedCount,
  type Selector,
} from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { Plays } from '../../../api/collections/plays/Plays.ts';
import { setupTemplate } from '../setupTemplate/setupTemplate.ts';
import './counterBadgesStyles.ts';

export interface Badge {
  href?: string;
  color?: string;
  text?: string;
}

/**
 * Holds what the three counters read between them. Items come from `rowData` or `data`, the
 * players badge needs `_id`, and the plays badge uses `_id` with `selector`.
 */
interface CounterData {
  href?: string;
  class?: string;
  style?: string;
  _id?: string;
  selector?: Selector;
  rowData?: { items?: unknown[] };
  data?: { items?: unknown[] };
}

/**
 * Where the player profiles of scouting reports are mirrored; the scouting records fill it in
 * when they load, so that the players badge can count offline.
 */
export const badgeSources: { playerProfiles: Pick<Collection<unknown>, 'find'> | null } = {
  playerProfiles: null,
};

/** The corner shape of the badge at `index` among `total` joined badges. */
function getPosition(index: number, total: number): string {
  // This has to come first: a lone badge has index 0 and would otherwise get the `left` shape,
  // rounded on one side.
  if (total <= 1) return 'middle-rounded';
  if (index === 0) return 'left';
  if (index === total - 1) return 'right';
  return 'middle';
}

Template.define('compositeBadge', (t) => {
  // Empty entries go before positions are given out, so a list of badge, null, badge is drawn as
  // `left` and `right` with no gap.
  const badges = ((t.data as { badges?: Badge[] } | undefined)?.badges ?? []).filter(Boolean);
  return html`<span class="composite-badge">${badges.map(
    (badge, i) => html`<a href=${badge.href ?? '#'}
      ><span
        class="label label-default badge-${getPosition(i, badges.length)}"
        style=${badge.color ? `background-color: ${badge.color}` : ''}
        >${badge.text ?? ''}</span
      ></a
    >`,
  )}</span>`;
});

/** The counter badges' label text: "No <Things>" for none, else the count and the word. */
function counterText(count: unknown, word: 'items' | 'players' | 'plays'): string {
  // Null, from a failed players call, and undefined, from a helper without an instance, both end
  // here as a dash, which keeps "unknown" apart from zero.
  if (typeof count !== 'number' || !Number.isFinite(count)) return '—';
  if (count === 0) return `No ${word[0]?.toUpperCase()}${word.slice(1)}`;
  return `${count} ${word}`;
}

function counterTemplate(name: string, word: 'items' | 'players' | 'plays') {
  Template.define(name, (t) => {
    const data = (t.data ?? {}) as CounterData;
    const count = t.helper('count') as unknown;
    const warning = typeof count === 'number' && count !== 0;
    // A given class replaces the default ones entirely, so such a badge also loses the warning
    // colour for a count above zero.
    const cls = data.class ? data.class : `badge${warning ? ' label-warning' : ''}`;
    return html`<a href=${data.href ?? '#'} class="counter-badge"
      ><span class=${cls} style=${data.style ?? ''}>${counterText(count, word)}</span></a
    >`;
  });
}

type WithCounts = TemplateInstance & { counts?: ReactiveVar<number | null> };

function ownCount(this: unknown): unknown {
  return (Template.instance() as WithCounts | null)?.counts?.get();
}

function withCounts(instance: TemplateInstance): WithCounts {
  const own = instance as WithCounts;
  // The count starts at 0, so the label reads "No Items" or "No Players" until the autorun sets
  // it.
  own.counts = new ReactiveVar<number | null>(0);
  return own;
}

counterTemplate('itemsCounterBadge', 'items');
setupTemplate('itemsCounterBadge', {
  helpers: { count: ownCount },
  created() {
    withCounts(this);
  },
  rendered() {
    const instance = this as WithCounts;
    instance.autorun(() => {
      const data = (Template.currentData() ?? {}) as CounterData;
      // `rowData` wins whenever it is present, even without a list: `rowData: {}` beside `data: {
      // items: [1] }` counts 0.
      const items = (data.rowData ?? data.data)?.items;
      instance.counts?.set(Array.isArray(items) ? items.length : 0);
    });
  },
});

counterTemplate('playersCounterBadge', 'players');
setupTemplate('playersCounterBadge', {
  helpers: { count: ownCount },
  created() {
    withCounts(this);
  },
  rendered() {
    const instance = this as WithCounts;
    const connection = getDefaultConnection();
    instance.autorun(() => {
      const id = ((Template.currentData() ?? {}) as CounterData)._id;
      if (connection.status().status === 'connected') {
        connection.call('scoutReportPlayersCounts', id, (error: unknown, result: unknown) => {
          // A failed call shows no number rather than a bare " players".
          instance.counts?.set(!error && typeof result === 'number' ? result : null);
        });
        // Leaves the number to the callback; going on would overwrite it with the local count.
        return;
      }
      // Until the profile source is filled in, the offline count is 0 and the label says "No
      // Players".
      const profiles = badgeSources.playerProfiles;
      instance.counts?.set(profiles ? profiles.find({ scoutReportId: id }).count() : 0);
    });
  },
});

/** Whether a plays selector names its plays by `_id` with a non-empty `$in` list. */
function restrictsIds(selector: Selector | undefined): boolean {
  // An empty `$in` gives false: it matches no play, so there is nothing to ask the server to
  // count.
  const id = (selector as { _id?: { $in?: unknown } } | undefined)?._id;
  return !!id && typeof id === 'object' && Array.isArray(id.$in) && id.$in.length > 0;
}

counterTemplate('playsCounterBadge', 'plays');
setupTemplate('playsCounterBadge', {
  helpers: {
    count(this: unknown) {
      const data = (Template.currentData() ?? {}) as CounterData;
      // The server's count once it has one, else the plays of the mirror (offline, or no count).
      const published = data._id ? publishedCount(`plays-counts-${data._id}`) : 0;
      // `||` rather than `??` matters, because a published 0 also has to fall through. Published 7
      // with one local play shows 7; published 0 with one local play shows 1. Without a selector,
      // all local plays are counted.
      return published || Plays.find(data.selector ?? {}).count();
    },
  },
  rendered() {
    this.autorun(() => {
      const data = (Template.currentData() ?? {}) as CounterData;
      // The `_id` passed here is also the end of the count's name that the helper reads, so the
      // two must stay the same.
      if (restrictsIds(data.selector)) this.subscribe('plays-counts', data._id, data.selector);
    });
  },
});
