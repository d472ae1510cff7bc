/*
 * Shows one support file, found by its id, as a picture, a PDF framed in the document viewer, or a
 * download link. On creation the template sets up a loaded flag and subscribes to the record; the
 * markup then chooses the preview from the record's type once the subscription is ready. A spinner
 * stays beside the preview until the flag is set, either by the preview element's own event or by
 * an autorun when there is nothing to wait for.
 */
import { html } from 'lit-html';
import { getDefaultConnection } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { SupportFiles } from '../../../api/collections/supportFiles/index.ts';
import type { SupportFile } from '../../../api/collections/supportFiles/index.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import '../../../../platform/ui/index.ts';
import { setupTemplate } from '../setupTemplate/setupTemplate.ts';
import './fileViewerStyles.ts';

/** The non-picture types that can be previewed. */
const viewableFileTypes = ['application/pdf'];

/**
 * Whether a file of this type is previewed: offline only pictures, and only in the player app;
 * online pictures and the viewable types.
 */
export function isFileViewable(
  type: unknown,
  offline = getDefaultConnection().status().status === 'offline',
  appName = runtimeConfig().appName,
): boolean {
  // A type that is not text becomes "", which matches neither test below, so such a file is
  // offered as a download.
  const text = typeof type === 'string' ? type : '';
  if (offline) return appName === 'app' && text.startsWith('image/');
  return text.startsWith('image/') || viewableFileTypes.includes(text);
}

/** An address with "download=true" added to its query. */
export function downloadUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}download=true`;
}

/**
 * The document viewer's address for a file address: the viewer with `url` (encoded) and
 * `embedded` "true"; nothing without a viewer setting.
 */
export function documentViewerAddress(fileUrl: string, viewer = runtimeConfig().documentViewerUrl) {
  // An empty setting counts as no viewer, just like a missing one.
  if (!viewer) return undefined;
  const address = new URL(viewer);
  // set() encodes the value, so the file address's own "?" and "&" stay inside this one parameter.
  // A query already in the viewer setting is kept.
  address.searchParams.set('url', fileUrl);
  address.searchParams.set('embedded', 'true');
  return address.href;
}

interface FileViewerData {
  _id?: string;
  hideName?: boolean;
}

/**
 * The flag is optional in the type because it is only put on the instance in created().
 */
type ViewerInstance = TemplateInstance & { iframeLoaded?: ReactiveVar<boolean> };

function fileOf(data: FileViewerData | undefined): SupportFile | undefined {
  return data?._id
    ? (SupportFiles.findOne({ _id: data._id }) as SupportFile | undefined)
    : undefined;
}

/**
 * A missing record, version or type gives "", so callers can test the text without checks of their
 * own.
 */
function typeOf(file: SupportFile | undefined): string {
  return String(file?.versions?.original?.type ?? '');
}

/** Whether a PDF is shown in the document viewer here (viewable and a viewer is set). */
function inViewer(type: string): boolean {
  return viewableFileTypes.includes(type) && !!runtimeConfig().documentViewerUrl;
}

Template.define('fileViewer', (t) => {
  const data = (t.data ?? {}) as FileViewerData;
  const ready = !!t.helper('ready');
  const file = t.helper('file') as SupportFile | undefined;
  // The order matters: a missing record means "not found" only once the subscription is ready, and
  // before that the next line shows the spinner. Past both lines the record is there.
  if (ready && !file)
    return html`<div class="file-viewer"><p class="file-missing">File not found</p></div>`;
  if (!file) return html`<div class="file-viewer">${t.include('spinner')}</div>`;
  const type = typeOf(file);
  const loaded = !!t.helper('iframeLoaded');
  // The load event does not bubble, so the element itself reports it.
  const onLoad = t.helper('onLoad') as () => void;
  // Stays empty while the record is present but the subscription is not ready yet; the name and
  // the spinner are already shown then.
  let preview: unknown = '';
  // The link is the last resort: it also takes a PDF without a viewer setting and, offline, a
  // picture outside the player app.
  if (ready) {
    if (type.startsWith('image/') && isFileViewable(type))
      preview = html`<img
        class="supportedFileItem"
        alt=${file.name ?? ''}
        src=${file.url()}
        @load=${onLoad}
        @error=${onLoad}
      />`;
    else if (isFileViewable(type) && inViewer(type))
      preview = html`<iframe
        class="supportedFileItem"
        title=${file.name ?? 'Document'}
        src=${documentViewerAddress(file.url('original', true, false)) ?? ''}
        referrerpolicy="no-referrer"
        style="border: 0; width: 100%; height: 780px"
        @load=${onLoad}
      ></iframe>`;
    else
      preview = html`<a
        class="btn file-download"
        href=${downloadUrl(file.url())}
        target="_blank"
        rel="noopener"
        download
        >Click here to download</a
      >`;
  }
  // The preview is put in the page together with the spinner, not after it, because the element
  // has to be there to load and report that it has.
  return html`<div class="file-viewer">
    ${data.hideName ? '' : html`<h3 class="file-name">${file.name ?? ''}</h3>`}
    <div class="file-preview ${t.helper('class')}">
      ${loaded ? '' : t.include('spinner')} ${preview}
    </div>
  </div>`;
});

setupTemplate('fileViewer', {
  helpers: {
    file() {
      return fileOf(Template.currentData() as FileViewerData);
    },
    ready() {
      return !!Template.instance()?.subscriptionsReady();
    },
    class() {
      const type = typeOf(fileOf(Template.currentData() as FileViewerData));
      return isFileViewable(type) ? 'col-md-offset-3' : '';
    },
    onLoad() {
      // The instance is fetched while the template renders and kept by the returned function,
      // since the event comes later, outside the render. Pictures use the same function for
      // errors, so a broken one does not leave the spinner turning.
      const instance = Template.instance() as ViewerInstance | null;
      return () => instance?.iframeLoaded?.set(true);
    },
    iframeLoaded() {
      return (Template.instance() as ViewerInstance | null)?.iframeLoaded?.get() ?? false;
    },
  },
  created() {
    const instance = this as ViewerInstance;
    // Each instance has its own flag, so several viewers on a page wait independently.
    instance.iframeLoaded = new ReactiveVar(false);
    const id = (this.data as FileViewerData | undefined)?._id;
    if (id) this.subscribe('supportFiles', { _id: id });
  },
  rendered() {
    const instance = this as ViewerInstance;
    // Runs again when the subscription becomes ready. For "text/csv" it then sets the flag at
    // once; for a picture or a framed PDF it leaves that to the load event.
    this.autorun(() => {
      if (!instance.subscriptionsReady()) return;
      const file = fileOf(Template.currentData() as FileViewerData);
      const type = typeOf(file);
      // Nothing to wait for: a download link, or a PDF without a viewer.
      if (file && !(isFileViewable(type) && (type.startsWith('image/') || inViewer(type))))
        instance.iframeLoaded?.set(true);
    });
  },
});
