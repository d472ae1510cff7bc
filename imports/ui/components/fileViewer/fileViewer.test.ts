// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getDefaultConnection } from '../../../../platform/data/index.ts';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import { SupportFiles } from '../../../api/collections/supportFiles/index.ts';
import { setRuntimeConfig } from '../../../api/runtimeConfig.ts';
import { backPath } from '../../views/viewFile/viewFile.ts';
import '../supportFileViewer/supportFileViewer.ts';
import { documentViewerAddress, downloadUrl, isFileViewable } from './fileViewer.ts';

/**
 * Names just the two operations the tests need, so records can be put in and taken out without a
 * server.
 */
type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
const local = (SupportFiles as unknown as Local).local;
/**
 * The key holds the team, id and name, which return at the end of the framed address: "f1" with
 * "Plan.pdf" ends in t1/f1/Plan.pdf.
 */
const file = (id: string, type: string, name: string) => ({
  _id: id,
  teamId: 't1',
  name,
  versions: { original: { key: `t1/${id}/${name}`, type } },
});

beforeAll(() => {
  // Online: the page's connection is up (offline previews are the table's business).
  vi.spyOn(getDefaultConnection(), 'status').mockReturnValue({ status: 'connected' } as never);
  // Subscriptions are ready at once, so the viewer passes its waiting state and a missing record
  // leads straight to "File not found".
  setSubscribe(() => ({ ready: () => true, stop: () => {} }));
  // The page address is fixed because the file address expected in the PDF test starts with it.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    'http://football.localhost:3000/app/',
  );
});
const mounted: RenderedTemplate[] = [];
// splice(0) empties the list while handing over its templates, so none is removed twice. Clearing
// the records lets the next test insert the same ids again.
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  local.remove({});
});

/**
 * Renders into an element that is not attached to the document, and flushes so that pending
 * reactive work is done before the caller looks at the markup.
 */
function render(name: string, data: object): HTMLElement {
  const host = document.createElement('div');
  mounted.push(RenderedTemplate.render(name, data, host));
  flush();
  return host;
}

describe('isFileViewable', () => {
  // The columns are offline, app name, type and result. Offline, a picture counts only in "app";
  // online, the app name makes no difference.
  it.each([
    [false, 'app', 'image/png', true],
    [false, 'app', 'application/pdf', true],
    [false, 'app', 'text/csv', false],
    [false, 'teamadmin', 'application/pdf', true],
    [true, 'app', 'image/png', true],
    [true, 'app', 'application/pdf', false],
    [true, 'teamadmin', 'image/png', false],
    [true, 'teamadmin', 'text/csv', false],
  ])('offline %s in "%s": %s is %s', (offline, app, type, expected) => {
    // All three arguments are given, so the defaults that read the connection and the runtime
    // settings are not used.
    expect(isFileViewable(type, offline, app)).toBe(expected);
  });
});

describe('file addresses', () => {
  it.each([
    ['https://files.test/a.xlsx', 'https://files.test/a.xlsx?download=true'],
    ['https://files.test/a.xlsx?X-Sig=1', 'https://files.test/a.xlsx?X-Sig=1&download=true'],
  ])('a download of %s is %s', (url, expected) => {
    expect(downloadUrl(url)).toBe(expected);
  });

  // The file address has a query of its own. Its "&" must become %26, or "t=2" would be read as a
  // parameter of the viewer instead of the file.
  it('hands the document viewer the encoded file address, embedded; no viewer, no address', () => {
    const address = documentViewerAddress(
      'https://files.test/a b.pdf?s=1&t=2',
      'https://viewer.test/v',
    );
    expect(address).toBe(
      'https://viewer.test/v?url=https%3A%2F%2Ffiles.test%2Fa+b.pdf%3Fs%3D1%26t%3D2&embedded=true',
    );
    expect(documentViewerAddress('https://files.test/a.pdf', '')).toBeUndefined();
  });
});

describe('the file viewer', () => {
  it('frames a PDF in the document viewer, 780 px high', () => {
    const undo = setRuntimeConfig({ documentViewerUrl: 'https://viewer.test/v' });
    local.insert(file('f1', 'application/pdf', 'Plan.pdf'));
    const frame = render('fileViewer', { _id: 'f1' }).querySelector('iframe');
    // The setting is put back before the checks, so a failed expectation does not leave it behind
    // for later tests.
    undo();
    // Reading the parameters through URL decodes them, so the file address can be compared in its
    // plain form.
    const src = new URL(frame?.getAttribute('src') ?? '');
    expect(src.searchParams.get('embedded')).toBe('true');
    expect(src.searchParams.get('url')).toBe(
      'http://football.localhost:3000/app/cdn-new/support/t1/f1/Plan.pdf',
    );
    expect(frame?.getAttribute('style')).toContain('height: 780px');
  });

  // The rows reach the link in different ways: the spreadsheet is not a viewable type even with a
  // viewer set, while the PDF is viewable but has no viewer to go to.
  it.each([
    ['a spreadsheet', 'application/vnd.ms-excel', 'https://viewer.test/v'],
    ['a PDF without a viewer setting', 'application/pdf', ''],
  ])('offers %s as a download at once', (_label, type, viewer) => {
    const undo = setRuntimeConfig({ documentViewerUrl: viewer });
    local.insert(file('f2', type, 'Sheet'));
    const host = render('fileViewer', { _id: 'f2' });
    // The template's autorun sets the loaded flag after the first render, and this flush lets the
    // resulting render take the spinner away.
    flush();
    undo();
    expect(host.querySelector('a.file-download')?.textContent).toBe('Click here to download');
    expect(host.querySelector('.spinner')).toBeNull();
  });

  it('says "File not found" for an id with no record, once ready', () => {
    const host = render('fileViewer', { _id: 'none' });
    expect(host.querySelector('.file-missing')?.textContent).toBe('File not found');
  });
});

describe('the support file list', () => {
  // The three class values are taken before opening, while open and after closing. Only with
  // toggleMomentum on does the class go away, and it must come back on closing.
  it.each([
    [true, ['momentum', '', 'momentum']],
    [false, ['momentum', 'momentum', 'momentum']],
  ])(
    'with toggleMomentum %s opens and closes the overlay, telling onFullscreen',
    (toggle, classes) => {
      for (const id of ['a', 'b', 'c']) local.insert(file(id, 'text/plain', `${id}.txt`));
      const article = document.createElement('article');
      article.id = 'main-article';
      article.className = 'momentum';
      document.body.append(article);
      const calls: boolean[] = [];
      const seen = [article.className];
      const host = render('supportFileViewer', {
        fileIds: ['a', 'b', 'c'],
        toggleMomentum: toggle,
        // The callback must be told true on opening and false on closing, whatever toggleMomentum
        // says.
        onFullscreen: (on: boolean) => calls.push(on),
      });
      host.querySelector<HTMLElement>('#b h3')?.click();
      flush();
      seen.push(article.className);
      expect(host.querySelector('.file-overlay .file-viewer')).not.toBeNull();
      host.querySelector<HTMLElement>('#overlay-close')?.click();
      flush();
      seen.push(article.className);
      // The article is taken out before the checks, so a failure does not leave a second
      // #main-article for the next row.
      article.remove();
      expect(calls).toEqual([true, false]);
      expect(seen).toEqual(classes);
      expect(host.querySelector('.file-overlay')).toBeNull();
    },
  );
});

describe('the file view’s way back', () => {
  // A player profile's path also needs the id of its scout report, which comes from this lookup;
  // for an unknown profile there is no way back.
  const profiles = (id: string) => (id === 'pp1' ? { scoutReportId: 'r1' } : undefined);
  it.each([
    ['play', 'p1', '/view-play/p1'],
    ['term', 't1', '/view-term/t1'],
    ['scout', 's1', '/view-scout/s1'],
    ['scoutReport', 'r1', '/scout-report/r1'],
    ['message', 'm1', '/message/m1'],
    ['playerProfile', 'pp1', '/scout-report/r1/player/pp1'],
    ['playerProfile', 'unknown', undefined],
    ['gameplan', 'g1', undefined],
    [undefined, undefined, undefined],
  ])('%s %s leads to %s', (type, id, expected) => {
    expect(backPath(type, id, profiles)).toBe(expected);
  });
});
