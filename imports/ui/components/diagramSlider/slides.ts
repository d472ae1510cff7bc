/** A frame entry of a diagram record: its notes and where its picture is kept. */
interface FrameEntry {
  description?: string;
  imageKeys?: Record<string, string>;
  imageId?: string;
}

/** One input entry of the slider: a diagram record, an image record or a picture reference. */
export interface SliderEntry {
  type?: string;
  _id?: string;
  name?: string;
  description?: string;
  frames?: FrameEntry[];
  versions?: Record<string, unknown>;
  url?: unknown;
  image?: unknown;
  [field: string]: unknown;
}

/** One slide: a frame's or an entry's picture with its notes. */
export interface Slide {
  type: 'frame' | 'image' | 'diagram';
  description: string;
  name?: string;
  /** The picture address; "" when it cannot be worked out. */
  url: () => string;
  entry?: SliderEntry;
}

/** How picture addresses are found. */
export interface SlideAddresses {
  /** The delivery address of a stored picture's key. */
  keyUrl(key: string): string;
  /** The address of the image record with that id, or "" when it is not known here. */
  imageUrl(imageId: string): string;
}

const safely = (find: () => unknown): string => {
  try {
    const url = find();
    return typeof url === 'string' ? url : '';
  } catch {
    return '';
  }
};

const keyOf = (version: unknown): string | undefined =>
  typeof version === 'string'
    ? version
    : typeof (version as { key?: unknown })?.key === 'string'
      ? (version as { key: string }).key
      : undefined;

function frameUrl(frame: FrameEntry, addresses: SlideAddresses): string {
  const key = frame.imageKeys?.original;
  if (key) return addresses.keyUrl(key);
  return frame.imageId ? addresses.imageUrl(frame.imageId) : '';
}

function entryUrl(entry: SliderEntry, addresses: SlideAddresses): string {
  if (entry.type === 'diagram') {
    const image = typeof entry.image === 'function' ? entry.image.call(entry) : undefined;
    const url = (image as { url?: (version?: string) => string } | undefined)?.url;
    if (typeof url === 'function') return url.call(image, 'original');
    const key = (entry.imageKeys as Record<string, string> | undefined)?.original;
    return key ? addresses.keyUrl(key) : '';
  }
  const key = keyOf(entry.versions?.original);
  if (key) return addresses.keyUrl(key);
  if (typeof entry.url === 'function') return entry.url.call(entry);
  return typeof entry.url === 'string' ? entry.url : '';
}

/**
 * The slides of the input entries, in order: for each entry the pictures of its stored frames,
 * then its own picture ("imageKeys" entries become "image" slides). An address that cannot be
 * worked out is "".
 */
export function buildSlides(
  entries: readonly SliderEntry[] | undefined,
  addresses: SlideAddresses,
): Slide[] {
  const slides: Slide[] = [];
  for (const entry of entries ?? []) {
    if (!entry) continue;
    for (const frame of entry.frames ?? []) {
      slides.push({
        type: 'frame',
        description: String(frame?.description ?? ''),
        ...(entry.name === undefined ? {} : { name: entry.name }),
        url: () => safely(() => frameUrl(frame ?? {}, addresses)),
      });
    }
    const type = entry.type === 'imageKeys' || entry.type === 'image' ? 'image' : 'diagram';
    slides.push({
      type,
      description: String(entry.description ?? ''),
      ...(entry.name === undefined ? {} : { name: entry.name }),
      url: () => safely(() => entryUrl(entry, addresses)),
      entry,
    });
  }
  return slides;
}

/** Whether some entry has frames to animate. */
export function allowsAnimation(entries: readonly SliderEntry[] | undefined): boolean {
  return (entries ?? []).some((entry) => (entry?.frames?.length ?? 0) > 0);
}

/** The number of frames the renderer plays: the first entry's stored frames plus its own. */
export function framesLength(entries: readonly SliderEntry[] | undefined): number {
  return (entries?.[0]?.frames?.length ?? 0) + 1;
}
