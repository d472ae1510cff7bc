/*
 * Checks the lookup that turns old built-in picture addresses into global image addresses, and the
 * table behind it. The first suite part runs addresses through the function with a made-up base;
 * the last test inspects the table's rows directly.
 */
import { describe, expect, it } from 'vitest';
import { CANVAS_MAPPING } from './CANVAS_MAPPING.ts';
import { newUrlForOldUrl } from './newUrlForOldUrl.ts';

/**
 * The trailing slash is needed, because the function joins base and key without adding a
 * separator.
 */
const BASE = 'https://global.example/';
const COLLEGE_HALF = `${BASE}global/ZhEjztP2poEPx6ALb/college-halfcourt.jpg-original.jpg`;

describe('newUrlForOldUrl', () => {
  it.each([
    [
      'a bare old path',
      'canvex/images/canvas/canvasType3.jpg',
      `${BASE}global/tcst7ettMdD6Rd8MQ/10yd-hashes.jpg-original.jpg`,
    ],
    [
      'an old path behind a host and folders',
      'http://old.host:3000/app/packages/canvex/images/canvas/canvasType3.jpg?x=1',
      `${BASE}global/tcst7ettMdD6Rd8MQ/10yd-hashes.jpg-original.jpg`,
    ],
    ['mcb9 half court', '/canvex/images/canvas/canvas-bball-halfcourt-mcb9.jpg', COLLEGE_HALF],
    ['mcb-ra half court', '/canvex/images/canvas/canvas-bball-halfcourt-mcb-ra.jpg', COLLEGE_HALF],
    ['college half court', '/canvex/images/canvas/college-halfcourt.jpg', COLLEGE_HALF],
    // "college-ob-halfcourt" contains no other row's path: it has its own image.
    [
      'college OB half court',
      'canvex/images/canvas/college-ob-halfcourt.jpg',
      `${BASE}global/2ACiK46HeRx86xXXi/college-halfcourt-ob.jpg-original.jpg`,
    ],
    [
      '36 yards leads to a 35-yard image',
      'canvex/images/canvas/vt-football-canvas-36yards.jpg',
      `${BASE}global/nZvY7kRrhhsjLSocn/35%20yards%20-%20College.jpg-original.jpg`,
    ],
    [
      '36 yards hs',
      'canvex/images/canvas/vt-football-canvas-36yards-hs.jpg',
      `${BASE}global/vkY3fozfMbZRbxZw5/35%20yards%20-%20High%20School.jpg-original.jpg`,
    ],
    [
      'end zone top leads to a 20-yard image',
      'canvex/images/canvas/vt-football-canvas-36yards-eztop.jpg',
      `${BASE}global/ophLMpK2R2Nq7gB9k/20%20yd%20-%20End%20Zone%20Top.jpg-original.jpg`,
    ],
    [
      'an uploaded picture comes back unchanged',
      'https://cdn.example/teamX/court.png',
      'https://cdn.example/teamX/court.png',
    ],
    [
      'a near miss comes back unchanged',
      'canvex/images/canvas/canvasType9.jpg',
      'canvex/images/canvas/canvasType9.jpg',
    ],
    ['the empty address comes back unchanged', '', ''],
  ])('%s', (_label, url, expected) => {
    // Matching is by substring, so host, folders and query around an old path vanish from the
    // result. The ".jpg" in each table path keeps "36yards.jpg" from matching inside
    // "36yards-hs.jpg", so those rows do not depend on table order.
    expect(newUrlForOldUrl(url, BASE)).toBe(expected);
  });

  it('holds the 20 old paths, each once', () => {
    expect(CANVAS_MAPPING).toHaveLength(20);
    // A path listed twice would leave 19 in the set, and its second row could never be reached,
    // since the lookup returns at the first match.
    expect(new Set(CANVAS_MAPPING.map(([path]) => path)).size).toBe(20);
    // Three old paths share the college half court.
    expect(CANVAS_MAPPING.filter(([, key]) => key.includes('ZhEjztP2poEPx6ALb'))).toHaveLength(3);
  });
});
