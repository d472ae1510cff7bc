// Page-side part of the film room benchmark: a clip list of 300 clips drawn, and 1,000 clips
// filtered by three custom fields, timed inside the browser.
import { flush } from '../platform/reactive/index.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import { filterClips } from '../imports/ui/components/videos/filterVideos/filterClips.ts';
import '../imports/ui/components/videos/playlist/playlist.ts';
import { type Timing, timing } from './measure.ts';

const TYPES = ['Press', 'Zone', 'Man'];

/**
 * The three fields cycle at different lengths, so their combinations vary. Clip 100 gets q = 100 %
 * 4 + 1 = 1, t = "Zone" (100 % 3 = 1) with "zone" as its searchable form, and c = 100.
 */
function clips(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    _id: `clip${i}`,
    name: `Clip ${i}`,
    startTime: i,
    endTime: i + 7.5,
    thumbUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
    flex: {
      q: { value: (i % 4) + 1, searchableValue: (i % 4) + 1 },
      t: { value: TYPES[i % 3], searchableValue: [TYPES[i % 3]!.toLowerCase()] },
      c: { value: 'x', searchableValue: i % 180 },
    },
  }));
}

/**
 * Draws the same 300 clips into a fresh host on each run; the clips are built before the clock
 * starts.
 */
export function clipList(runs: number): Timing {
  const list = clips(300);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const host = document.createElement('div');
    document.body.append(host);
    const start = performance.now();
    const rendered = RenderedTemplate.render(
      'playlist',
      { videoClips: list, selected: list[5], isPlayerApp: true, selectClip: () => {} },
      host,
    );
    flush();
    // Reading offsetHeight makes the browser lay the list out at once, so layout falls inside the
    // measured time instead of after it.
    void host.offsetHeight;
    times.push(performance.now() - start);
    // Taken down after the time is recorded, so removal is not counted and earlier lists do not
    // pile up in the document.
    rendered.remove();
    host.remove();
  }
  return timing(times);
}

export function filter(runs: number): Timing {
  const list = clips(1000);
  const template = {
    fields: [
      { fieldName: 'Quarter', actualFieldName: 'q', type: 'number' },
      { fieldName: 'Type', actualFieldName: 't', type: 'string' },
      { fieldName: 'Clock', actualFieldName: 'c', type: 'time' },
    ],
  };
  // Each id equals a fieldName of the template above, whose actualFieldName is the key under flex.
  // The chosen values are strings even for the number and time fields, where the clips hold
  // numbers.
  const saved = [
    { id: 'Quarter', type: 'number', value: ['1', '2'] },
    { id: 'Type', type: 'string', value: ['Press', 'Man'] },
    { id: 'Clock', type: 'time', value: ['01:30'], operator: '>' },
  ];
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    filterClips(list, saved, template);
    times.push(performance.now() - start);
  }
  return timing(times);
}
