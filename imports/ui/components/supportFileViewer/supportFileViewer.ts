/*
 * Shows a list of support files as previews and opens the clicked one in an overlay covering the
 * window. The ids come from the template data; an autorun subscribes to the matching documents,
 * and the `files` helper reads them back from the collection for drawing. Two reactive variables
 * hold the overlay state, `showOverlay` and `file`, which `open` and `close` change and the
 * template reads through helpers. Both also tell the surrounding page about the change through
 * `fullscreen`.
 */
import { html } from 'lit-html';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { SupportFiles } from '../../../api/collections/supportFiles/index.ts';
import '../fileViewer/fileViewer.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './supportFileViewerStyles.ts';

interface SupportFileViewerData {
  fileIds?: string[];
  /**
   * Left out counts as true: only an explicit false keeps the 'momentum' class of the main article
   * untouched.
   */
  toggleMomentum?: boolean;
  onFullscreen?: (on: boolean) => void;
}

const supportFileViewerTemplate = Template.define('supportFileViewer', (t) => {
  const files = t.helper('files') as { _id: string }[];
  const current = t.helper('currentFile') as string | undefined;
  return html`<div class="support-file-viewer">
    ${files.map(
      (file) =>
        html`<div id=${file._id} class="file">${t.include('fileViewer', { _id: file._id })}</div>`,
    )}
    ${
      t.helper('isFullscreen') && current
        ? html`<div class="file-overlay">
            <button type="button" id="overlay-close" aria-label="Close">×</button>
            ${t.include('fileViewer', { _id: current, hideName: true })}
          </div>`
        : ''
    }
  </div>`;
});

/** Several support files, each previewed, one of them opened in a window-filling overlay. */
class SupportFileViewer extends TemplateComponent {
  static HelperMap() {
    return ['files', 'isFullscreen', 'currentFile'];
  }

  /**
   * The close button sits inside the overlay and needs no entry of its own, because its click
   * bubbles up to `.file-overlay`.
   */
  static EventMap() {
    return { 'click .file': 'open', 'click .file-overlay': 'close' };
  }

  readonly showOverlay = new ReactiveVar(false);
  readonly file = new ReactiveVar<string | undefined>(undefined);

  private ids(): string[] {
    const { fileIds } = this.reactiveData<SupportFileViewerData>('fileIds');
    // Anything but an array gives an empty list and non-string entries are dropped, so both
    // queries below receive a clean `$in` list.
    return Array.isArray(fileIds) ? fileIds.filter((id) => typeof id === 'string') : [];
  }

  init(): void {
    // Reading the ids inside the autorun makes a changed `fileIds` subscribe again; an empty list
    // asks for nothing.
    this.autorun(() => {
      const ids = this.ids();
      if (ids.length > 0)
        this.subscribe('supportFiles', { _id: { $in: ids } }, { fields: { name: 1, _id: 1 } });
    });
  }

  files(): { _id: string }[] {
    // No sort is given, so the previews follow the collection's order and not the order of
    // `fileIds`.
    return SupportFiles.find({ _id: { $in: this.ids() } }, { fields: { _id: 1 } }).fetch() as {
      _id: string;
    }[];
  }

  isFullscreen(): boolean {
    return this.showOverlay.get();
  }

  currentFile(): string | undefined {
    return this.file.get();
  }

  private fullscreen(on: boolean): void {
    const data = this.nonReactiveData() as SupportFileViewerData;
    // Opening passes true and removes the class, closing passes false and adds it back.
    if (data.toggleMomentum !== false)
      document.getElementById('main-article')?.classList.toggle('momentum', !on);
    data.onFullscreen?.(on);
  }

  open(event: Event): void {
    // The guard keeps a second click from reporting fullscreen twice. It reads without registering
    // a dependency.
    if (nonreactive(() => this.showOverlay.get())) return;
    const entry = (event.target as HTMLElement | null)?.closest('.file');
    if (!entry?.id) return;
    this.fullscreen(true);
    // The file is set before the flag, so the overlay never turns on while still naming the file
    // opened earlier.
    this.file.set(entry.id);
    this.showOverlay.set(true);
  }

  close(): void {
    if (!nonreactive(() => this.showOverlay.get())) return;
    this.fullscreen(false);
    this.showOverlay.set(false);
  }

  rendered(): void {
    convertIcons(this);
  }
}

TemplateComponent.register(supportFileViewerTemplate, SupportFileViewer);
