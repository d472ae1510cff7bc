import type { FlexField } from '../../../../api/collections/flexTemplates/flexValues.ts';
import type { VideoCuePoint, VideoPlaylistItem } from '../VideoPlayer.ts';

/**
 * A clip as the clip viewer reads it: a clip record, or a record of the same shape. The
 * addresses are texts or operations giving one.
 */
export interface ClipRecord {
  _id?: string;
  name?: string;
  description?: string;
  startTime?: number;
  endTime?: number;
  videoUrl?: string | (() => string);
  splashUrl?: string | (() => string);
  thumbUrl?: string | (() => string);
  videoReady?: boolean;
  ready?: boolean;
  status?: string;
  flex?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A filter field: a column of the table spec that is also a field of the clip template. */
export interface FilterField {
  id: string;
  label?: string;
  type?: string;
  isArray?: boolean;
  trackOptions?: boolean;
  fieldName: string;
}

/** The custom-field template of clips as the viewer reads it. */
export interface ClipFlexTemplate {
  fields?: FlexField[];
}

/** A table spec as far as the viewer reads it: its columns and whether it has an order. */
export interface ClipTableSpec {
  columns?: { id?: string; data?: string }[];
  order?: unknown;
  [key: string]: unknown;
}

function address(value: unknown, owner: unknown): string | undefined {
  if (typeof value === 'function') {
    const out = (value as () => unknown).call(owner);
    return typeof out === 'string' ? out : undefined;
  }
  return typeof value === 'string' ? value : undefined;
}

function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * One queue item per clip, in the clips' order: the clip's stream ("application/x-mpegurl"
 * once transcoded, else its file as "video/mp4"), its splash, its start (0 when absent) and
 * end, and for a clip with an end one end cue point.
 */
export function playlistFromClips(
  clips: readonly ClipRecord[],
  playerId = '',
): VideoPlaylistItem[] {
  return clips.map((clip) => {
    const startTime = seconds(clip.startTime) ?? 0;
    const endTime = seconds(clip.endTime);
    const cuepoints: VideoCuePoint[] =
      endTime === undefined ? [] : [{ time: endTime, startTime, endTime, end: true }];
    const item: VideoPlaylistItem = {
      cuepoints,
      name: clip.name,
      file: address(clip.videoUrl, clip) ?? '',
      image: address(clip.splashUrl, clip),
      playerId,
      type: clip.videoReady ? 'application/x-mpegurl' : 'video/mp4',
      startTime,
      videoClip: clip as VideoPlaylistItem['videoClip'],
    };
    if (endTime !== undefined) item.endTime = endTime;
    return item;
  });
}

/** Whether a table spec orders its rows. */
function hasOrder(spec: ClipTableSpec | undefined): boolean {
  const order = spec?.order;
  return Array.isArray(order) ? order.length > 0 : !!order;
}

/**
 * The clips in the playlist's `videoClipIds` order when the playlist's table spec has an
 * order; otherwise as given. Clips the order does not list keep their place after the listed.
 */
export function orderedClips<C extends ClipRecord>(
  clips: readonly C[],
  playlist: { videoClipIds?: unknown; tableSpec?: ClipTableSpec } | undefined,
): C[] {
  if (!playlist || !hasOrder(playlist.tableSpec) || !Array.isArray(playlist.videoClipIds))
    return [...clips];
  const order = playlist.videoClipIds as unknown[];
  const at = (clip: C) => {
    const i = order.indexOf(clip._id);
    return i < 0 ? order.length : i;
  };
  return clips
    .map((clip, index) => ({ clip, index }))
    .sort((a, b) => at(a.clip) - at(b.clip) || a.index - b.index)
    .map((entry) => entry.clip);
}

/**
 * The filter fields: every column of the spec, in the spec's order, whose id is the
 * `fieldName` of a field of the template. None without a template field or a spec.
 */
export function columnSpecOf(
  flexTemplate: ClipFlexTemplate | undefined,
  tableSpec: ClipTableSpec | undefined,
): FilterField[] {
  const fields = Array.isArray(flexTemplate?.fields) ? flexTemplate.fields : [];
  if (fields.length === 0 || !Array.isArray(tableSpec?.columns)) return [];
  const out: FilterField[] = [];
  for (const column of tableSpec.columns) {
    const field = fields.find((f) => f.fieldName === column?.id);
    if (!field || typeof column.id !== 'string') continue;
    out.push({
      id: column.id,
      label: typeof field.label === 'string' ? field.label : field.fieldName,
      type: field.type,
      isArray: field.isArray,
      trackOptions: field.trackOptions,
      fieldName: field.fieldName,
    });
  }
  return out;
}
