import { extinfDuration, isPlaylistTagOrBlank, playlistLines } from '../videos/videoAddresses.ts';
import type { UrlItem } from '../videos/videoOfflineList.ts';

/** A media segment of an HLS playlist: its address as written, start and duration in seconds. */
interface PlaylistSegment {
  address: string;
  start: number;
  duration: number;
}

/** The segments of a media playlist: each "#EXTINF" line and the line after it, with start times. */
export function playlistSegments(text: string): PlaylistSegment[] {
  const lines = playlistLines(text);
  const segments: PlaylistSegment[] = [];
  let start = 0;
  for (let i = 0; i < lines.length; i++) {
    const duration = extinfDuration(lines[i]!);
    if (duration === undefined) continue;
    const address = lines[i + 1];
    i++;
    if (address === undefined) break;
    segments.push({ address, start, duration });
    start += duration;
  }
  return segments;
}

/**
 * The segments to fetch before a clip starting at `time` (seconds) plays: the first two of the
 * playlist, then, when the time lies past the second's start, the last segment starting before
 * the time (from the third on) and the one before it (from the fourth on).
 */
export function getPreloadPiecesForM3u8(text: string, time: number): string[] {
  const segments = playlistSegments(text);
  const pieces = segments.slice(0, 2).map((s) => s.address);
  if (segments.length > 2 && time > segments[1]!.start) {
    let u = -1;
    segments.forEach((s, i) => {
      if (s.start < time) u = i;
    });
    if (u >= 2) pieces.push(segments[u]!.address);
    if (u >= 3) pieces.push(segments[u - 1]!.address);
  }
  return pieces;
}

/** A playlist entry made absolute against the playlist's own address. */
export function absolutePiece(playlistUrl: string, piece: string): string {
  if (piece.startsWith('http')) return piece;
  const parts = playlistUrl.split('/');
  if (piece.startsWith('/')) return parts.slice(0, 3).join('/') + piece;
  return `${parts.slice(0, -1).join('/')}/${piece}`;
}

/** The stretch of a clip in seconds; a missing or 0 start or end means the video's own. */
export interface ClipStretch {
  startTime?: number;
  endTime?: number;
}

/**
 * Walks a clip's low playlist: every segment is made absolute by `absolute` and listed, as a
 * download when it is the video's first or lies in the clip's stretch (from the segment holding
 * the start through the first one ending after the end), otherwise as an empty file. Returns the
 * entries and the playlist text with the absolute addresses in place.
 */
export function walkClipPlaylist(
  text: string,
  clip: ClipStretch,
  absolute: (line: string) => string,
): { entries: UrlItem[]; text: string } {
  const entries: UrlItem[] = [];
  let endTime = 0;
  let segmentStart = 0;
  let started = false;
  let open = true;
  let pastEnd = false;
  let first = true;
  const startTime = clip.startTime || 0;
  const stopTime = clip.endTime || 0;
  const lines = playlistLines(text).map((line) => {
    if (isPlaylistTagOrBlank(line)) {
      const duration = extinfDuration(line);
      if (duration !== undefined) {
        segmentStart = endTime;
        endTime += duration;
      }
      return line;
    }
    const address = absolute(line);
    if (!startTime || (!started && startTime >= segmentStart && startTime < endTime))
      started = true;
    if (stopTime && endTime > stopTime) pastEnd = true;
    if (first || (open && started)) {
      entries.push(address);
      first = false;
      if (pastEnd) open = false;
    } else {
      entries.push({ url: address, content: '' });
    }
    return address;
  });
  return { entries, text: lines.join('\n') };
}
