/**
 * The old built-in court and field pictures, as pairs of (old local path, global image key), in
 * the order they are searched. Diagrams saved long ago name their background by one of these
 * paths; the global image that replaced it lives under the key on the global image host.
 * Several paths share one image, and the old football "36yards" pictures were replaced by
 * images drawn for 35 (or, for the end-zone views, 20) yards.
 */
export const CANVAS_MAPPING: ReadonlyArray<readonly [oldPath: string, globalKey: string]> = [
  ['canvex/images/canvas/canvas-bball-halfcourt-mcb9.jpg', 'global/ZhEjztP2poEPx6ALb/college-halfcourt.jpg-original.jpg'],
  ['canvex/images/canvas/canvas-bball-halfcourt-mcb-ra.jpg', 'global/ZhEjztP2poEPx6ALb/college-halfcourt.jpg-original.jpg'],
  ['canvex/images/canvas/canvas-bball-fullcourt-mcb.jpg', 'global/jYAzDNmfKv4488G44/college-fullcourt.jpg-original.jpg'],
  ['canvex/images/canvas/college-fullcourt.jpg', 'global/jYAzDNmfKv4488G44/college-fullcourt.jpg-original.jpg'],
  ['canvex/images/canvas/college-ob-halfcourt.jpg', 'global/2ACiK46HeRx86xXXi/college-halfcourt-ob.jpg-original.jpg'],
  ['canvex/images/canvas/college-halfcourt.jpg', 'global/ZhEjztP2poEPx6ALb/college-halfcourt.jpg-original.jpg'],
  ['canvex/images/canvas/canvas-bball-halfcourt-hs.jpg', 'global/mdSptg7QHfBQevhaD/highschool-halfcourt.jpg-original.jpg'],
  ['canvex/images/canvas/highschool-fullcourt.jpg', 'global/Qb7SgEAnJssqghcg4/highschool-fullcourt.jpg-original.jpg'],
  ['canvex/images/canvas/highschool-halfcourt.jpg', 'global/mdSptg7QHfBQevhaD/highschool-halfcourt.jpg-original.jpg'],
  ['canvex/images/canvas/canvasBlank.jpg', 'global/5jkJe9TwMWL9NqMAN/Blank%20-%20No%20Court.jpg-original.jpg'],
  ['canvex/images/canvas/canvas-bball-fullcourt-hs.jpg', 'global/Qb7SgEAnJssqghcg4/highschool-fullcourt.jpg-original.jpg'],
  ['canvex/images/canvas/highschool-ob-halfcourt.jpg', 'global/jtXDn4s7NAk8HwzKt/High%20School%20-%20Half%20Court%20OB.jpg-original.jpg'],
  ['canvex/images/canvas/vt-football-canvas-36yards-hs.jpg', 'global/vkY3fozfMbZRbxZw5/35%20yards%20-%20High%20School.jpg-original.jpg'],
  ['canvex/images/canvas/vt-football-canvas-36yards.jpg', 'global/nZvY7kRrhhsjLSocn/35%20yards%20-%20College.jpg-original.jpg'],
  ['canvex/images/canvas/canvasType2.jpg', 'global/WZYbPTJSxEex3CZy5/60%20Yards%20Goal%20Line%20Bottom.jpg-original.jpg'],
  ['canvex/images/canvas/canvasType4.jpg', 'global/dyRDw8CsJFaYTCTZc/60%20Yards%20Goal%20Line%20Top.jpg-original.jpg'],
  ['canvex/images/canvas/vt-football-canvas-36yards-eztop.jpg', 'global/ophLMpK2R2Nq7gB9k/20%20yd%20-%20End%20Zone%20Top.jpg-original.jpg'],
  ['canvex/images/canvas/canvasType1.jpg', 'global/mX6s3DQAwBXCe3zke/25%20yards%20-%20Offense.jpg-original.jpg'],
  ['canvex/images/canvas/vt-football-canvas-36yards-ezbtm.jpg', 'global/LRLu4vfs4shSRncL4/20%20yd%20-%20End%20Zone%20Bottom.jpg-original.jpg'],
  ['canvex/images/canvas/canvasType3.jpg', 'global/tcst7ettMdD6Rd8MQ/10yd-hashes.jpg-original.jpg'],
];
