/*
 * Checks how one playlist appears in two places: as a card in the film room and as options for the
 * film group's player. Clips are written to the collection's local store and read back through a
 * real Playlist, so the order and the lookup of clips are tested along with the two functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Playlist } from '../../../api/collections/playlists/index.ts';
import { VideoClips } from '../../../api/collections/videoClips/index.ts';
import { filmGroupOptions } from '../filmGroup/filmGroup.ts';
import { asText, playlistCard } from './filmRoom.ts';

type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
const local = (VideoClips as unknown as Local).local;

/**
 * Stores clips c0 up to count - 1, while the playlist always names c2, c0, c1. With a count below
 * three some named ids have no record behind them.
 */
function seed(count: number, inactive: number[] = []): Playlist {
  for (let i = 0; i < count; i++)
    local.insert({
      _id: `c${i}`,
      teamId: 't1',
      name: `Clip ${i}`,
      playlistIds: ['p1'],
      status: inactive.includes(i) ? 'inactive' : 'active',
      thumbKey: `t1/v1/thumb${i}.jpg`,
    });
  return new Playlist({
    _id: 'p1',
    teamId: 't1',
    name: 'Week <1>',
    status: 'active',
    videoClipIds: ['c2', 'c0', 'c1'],
  });
}

// Every seed reuses the same clip ids, so the store has to be emptied between tests.
afterEach(() => void local.remove({}));

describe('the film room card and the film group options', () => {
  it('counts every clip of the playlist while the film group plays only the active ones', () => {
    const playlist = seed(3, [1]);
    const card = playlistCard(playlist, 'demo');
    expect(card).toMatchObject({
      _id: 'p1',
      title: 'Week &lt;1&gt;',
      url: '/app/demo/filmgroup/p1',
      counter: '3 Videos',
    });
    // The playlist's order decides the picture: c2 is named first, so its thumbnail is used
    // although c0 was stored first.
    expect(card.imgURL).toContain('thumb2.jpg');
    const options = filmGroupOptions(playlist, { fields: [{ fieldName: 'Quarter' }] });
    // c1 is inactive and drops out here, while the card above still counts all three.
    expect((options || undefined)?.videoClips?.map((c) => c._id)).toEqual(['c2', 'c0']);
    expect(options).toMatchObject({
      forceRefreshId: 'p1',
      showPlaylist: 'p1',
      isPlayerApp: true,
      fullscreenTrigger: true,
      inTab: false,
      autoplay: false,
    });
  });

  // With one stored clip the card reads "1 Videos" although the playlist names three ids, because
  // only clips that were found are counted.
  it.each([
    [1, '1 Videos', 'thumb0.jpg'],
    [0, '0 Videos', 'images/loading.jpg'],
  ])('a playlist with %i clips reads "%s"', (count, counter, picture) => {
    const card = playlistCard(seed(count), 'demo');
    expect(card.counter).toBe(counter);
    expect(card.imgURL).toContain(picture);
  });

  it('shows no player for a missing playlist or one without an active clip', () => {
    expect(filmGroupOptions(undefined, undefined)).toBe(false);
    expect(filmGroupOptions(seed(2, [0, 1]), undefined)).toBe(false);
  });

  it('shows names as text', () => {
    expect(asText(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
  });
});
