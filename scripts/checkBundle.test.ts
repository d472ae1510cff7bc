/*
 * Checks the two pure helpers of the bundle check on literal input, so no build is needed: one
 * picks the up-front scripts out of a page's HTML, the other names the on-demand code among source
 * paths.
 */
import { describe, expect, it } from 'vitest';
import { onDemandIn, pageScripts } from './checkBundle.ts';

describe('the scripts a built page loads up front', () => {
  it('lists the module script first, then the module preloads, and nothing else', () => {
    const html = `<head>
      <script type="module" crossorigin src="/app/assets/index-A1.js"></script>
      <link rel="modulepreload" crossorigin href="/app/assets/shared-B2.js">
      <link rel="stylesheet" crossorigin href="/app/assets/index-C3.css">
      <link rel="icon" href="/app/favicon.svg">
      <script src="/app/legacy.js"></script>
    </head>`;
    expect(pageScripts(html)).toEqual(['index-A1.js', 'shared-B2.js']);
  });
});

describe('code that must load on demand', () => {
  // Expected names follow the order of the pattern list, not of the sources. The last row holds
  // near misses: "filmRoomsList" and "my-canvex-editor-notes" contain a listed name but are not
  // that whole folder name.
  it.each([
    [['../../node_modules/hls.js/dist/hls.mjs'], ['the HLS stream library']],
    [['../../imports/ui/views/filmRoom/filmRoom.ts'], ['the film room']],
    [
      ['../../canvex-editor/Editor.ts', '../../dynamic-table/src/Table.ts'],
      ['the diagram editor', 'the data tables'],
    ],
    [['../../imports/ui/views/login/login.ts', '../../canvex-core/namespace.ts'], []],
    [['../../imports/ui/views/filmRoomsList/x.ts', '../../my-canvex-editor-notes/a.ts'], []],
  ])('%j → %j', (sources, found) => {
    expect(onDemandIn(sources)).toEqual(found);
  });
});
