// A large legacy play for benchmarks: 100 figures (circles with a shaded third, squares,
// triangles, texts) on a 10 × 10 grid and 150 lines of the four legacy kinds between them,
// half of them glued at their start.
const NAMES = ['ShadeThirds', 'ShadeThirdsSquare', 'Triangle', 'Text'];
/**
 * Lines index this list and `ENDS` with the same `k % 4`, so entries pair by position: 'organic'
 * lines carry 'Gap fill' ends. Reordering one list changes the pairs.
 */
const TYPES = ['straight', 'organic', 'jagged', 'custom'];
const ENDS = ['Filled', 'Gap fill', 'Blocker', 'Hook Left'];

/**
 * Only the width varies; the height is fixed at 30, so three of these at width 10 side by side
 * fill a 30 × 30 figure. Without `fill` the style stays empty.
 */
function square(x: number, y: number, w: number, fill?: string): any {
  return {
    oType: 'Polygon',
    style: fill ? { fillStyle: fill } : {},
    points: [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + 30 },
      { x, y: y + 30 },
    ],
  };
}

/** The legacy document (a fresh object on every call). */
export function largeLegacyPlay(): any {
  const figures: any[] = [];
  const connectionPoints: any[] = [];
  const connectors: any[] = [];
  const glues: any[] = [];
  const idToIndex: Record<string, number> = {};
  // One counter numbers figures, points and lines, so no id repeats across the lists. It is raised
  // before use, and a figure takes five ids with its points: figure 0 is 1001 with points 1002 to
  // 1005, figure 1 is 1006.
  let id = 1000;
  for (let i = 0; i < 100; i++) {
    // Column from the remainder, row from the quotient: i = 57 gives x = 40 + 7 × 90 = 670 and y =
    // 40 + 5 × 60 = 340. The last figure ends at (880, 610), inside the 960 × 660 canvas.
    const x = 40 + (i % 10) * 90;
    const y = 40 + Math.floor(i / 10) * 60;
    const name = NAMES[i % NAMES.length]!;
    const figureId = ++id;
    const primitives =
      name === 'Text'
        ? [
            {
              oType: 'Text',
              str: `P${i}`,
              size: 16,
              font: 'Arial',
              style: { fillStyle: '#000000' },
              vector: [
                { x: x + 15, y: y + 15 },
                { x: x + 15, y: y - 5 },
              ],
            },
          ]
        : name === 'Triangle'
          ? [
              {
                oType: 'Polygon',
                style: {},
                points: [
                  { x: x + 15, y },
                  { x: x + 30, y: y + 30 },
                  { x, y: y + 30 },
                ],
              },
            ]
          : [
              square(x, y, 10, '#cc0000'),
              square(x + 10, y, 10),
              square(x + 20, y, 10),
              {
                oType: 'Text',
                str: String(i),
                size: 12,
                font: 'Arial',
                style: { fillStyle: '#000000' },
                vector: [
                  { x: x + 15, y: y + 15 },
                  { x: x + 15, y: y - 5 },
                ],
              },
            ];
    figures.push({
      id: figureId,
      name,
      style: { strokeStyle: '#000000', fillStyle: '#ffffff', lineWidth: 2 },
      rotationCoords: [
        { x: x + 15, y: y + 15 },
        { x: x + 15, y },
      ],
      primitives,
    });
    idToIndex[String(figureId)] = i;
    // Edge midpoints in the order top, right, bottom, left. The line loop below counts on four
    // points per figure with the right one second.
    for (const [px, py] of [
      [x + 15, y],
      [x + 30, y + 15],
      [x + 15, y + 30],
      [x, y + 15],
    ]) {
      connectionPoints.push({
        id: ++id,
        type: 'figure',
        parentId: figureId,
        point: { x: px, y: py },
      });
    }
  }
  for (let k = 0; k < 150; k++) {
    // The list grows by two points on each pass. While k is below 100 the index falls on the
    // right-hand point of figure k (k = 3 gives 13); k = 100 gives 401, the end point of the first
    // line.
    const from = connectionPoints[(k * 4 + 1) % connectionPoints.length];
    const sx = from.point.x;
    const sy = from.point.y;
    const turning = [
      { x: sx, y: sy },
      { x: sx + 30, y: sy + 20 },
      { x: sx + 60, y: sy + 5 },
    ];
    const lineId = ++id;
    connectors.push({
      id: lineId,
      type: TYPES[k % 4],
      endStyle: ENDS[k % 4],
      style: { strokeStyle: '#000000', lineWidth: 2 },
      turningPoints: turning,
    });
    const startId = ++id;
    // The point is the same object as the line's first turning point, so changing one in place
    // changes both until the document is copied. The start id is kept in a variable because the
    // glue below refers to it.
    connectionPoints.push({ id: startId, type: 'connector', parentId: lineId, point: turning[0] });
    connectionPoints.push({ id: ++id, type: 'connector', parentId: lineId, point: turning[2] });
    if (k % 2 === 0)
      glues.push({ oType: 'Glue', type1: 'figure', id1: from.id, id2: startId, automatic: false });
  }
  return {
    c: { width: 960, height: 660, type: '35 yards - College' },
    m: { connectors, connectionPoints, glues },
    s: { figures, idToIndex },
  };
}
