// Look of the notices, dialogs and spinner; put in the page once, on first use.
const CSS = `
.notice-stack{position:fixed;top:12px;right:12px;z-index:10000;display:flex;flex-direction:column;gap:8px;width:min(360px,calc(100vw - 24px));pointer-events:none}
.notice{pointer-events:auto;position:relative;padding:10px 36px 10px 14px;border-radius:6px;color:#fff;box-shadow:0 2px 8px rgba(0,0,0,.3);font:14px/1.4 system-ui,sans-serif;opacity:.95}
.notice-error{background:#bd362f}.notice-warning{background:#c77c11}.notice-info{background:#2f6fb5}.notice-success{background:#3c8a3c}
.notice-title{font-weight:600;margin-bottom:2px}.notice-message a{color:inherit;text-decoration:underline}
.notice-close{position:absolute;top:6px;right:8px;border:0;background:none;color:inherit;font-size:18px;line-height:1;cursor:pointer}
.modal-layer{position:fixed;inset:0;z-index:9000;display:flex;align-items:center;justify-content:center}
.modal-backdrop{position:absolute;inset:0;background:rgba(0,0,0,.5)}
.modal{position:relative;max-width:min(600px,calc(100vw - 24px));max-height:calc(100vh - 24px);overflow:auto;background:#fff;color:#222;border-radius:8px;padding:20px;box-shadow:0 6px 24px rgba(0,0,0,.4)}
.modal-close{position:absolute;top:8px;right:10px;border:0;background:none;font-size:22px;line-height:1;cursor:pointer}
body.modal-open{overflow:hidden}
.spinner{display:flex;align-items:center;justify-content:center;padding:24px}
.spinner-wheel{width:32px;height:32px;border:4px solid rgba(128,128,128,.3);border-top-color:#2f6fb5;border-radius:50%;animation:spinner-turn .8s linear infinite}
@keyframes spinner-turn{to{transform:rotate(360deg)}}
`;

/** Puts the style sheet of the notices, dialogs and spinner into the document, once. */
export function ensureUiStyles(doc: Document = document): void {
  // The element id is the marker for "already done", and it is looked up in the given document, so
  // a second document gets a sheet of its own. Repeated calls return here, which lets callers such
  // as `spinnerMarkup` call this on each render without piling up style elements.
  if (doc.getElementById('platform-ui-styles')) return;
  const style = doc.createElement('style');
  // Must be the same id as the one looked up above; otherwise the check would not find the sheet
  // and each call would append another copy.
  style.id = 'platform-ui-styles';
  style.textContent = CSS;
  // The sheet goes to the end of the head, so the document must already have one.
  doc.head.appendChild(style);
}
