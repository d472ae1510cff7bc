import { html, render } from 'lit-html';
import { autorun } from '../../../platform/reactive/index.ts';
import type { Upload } from './uploadWithDirective.ts';

const LABELS: Record<string, string> = {
  paused: 'Waiting…',
  active: 'Uploading…',
  complete: 'Uploaded',
  aborted: 'Upload failed',
};

/**
 * The upload-progress view: the file's label, name and the upload's state, shown in `element`
 * and following the state until the upload completes or fails. Returns a stop function.
 */
export function fileUploadProgress(upload: Upload, element: HTMLElement): () => void {
  const computation = autorun(() => {
    const state = upload.state.get();
    render(
      html`<div class="file-upload-progress" data-state=${state}>
        <span class="file-upload-type">${upload.fileType}</span>
        <span class="file-upload-name">${upload.file.name}</span>
        <span class="file-upload-state">${LABELS[state] ?? state}</span>
      </div>`,
      element,
    );
    if (state === 'complete' || state === 'aborted') queueMicrotask(() => computation.stop());
  });
  return () => computation.stop();
}
