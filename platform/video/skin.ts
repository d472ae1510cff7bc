// The player's skin: the picture with its splash, the control overlay and the control bar
// (play button, elapsed label, timeline, length label, two free button slots, full screen).

const CSS = `
.vplayer{position:relative;width:100%;background:#000;color:#fff;font:13px/1 system-ui,sans-serif;overflow:hidden;user-select:none;outline:none}
.vplayer:focus-visible{box-shadow:0 0 0 2px #4c9be8}
.vplayer-media{position:relative;width:100%}
.vplayer-video{position:absolute;inset:0;width:100%;height:100%;background:#000;object-fit:contain}
.vplayer-splash{position:absolute;inset:0;background:#000 center/contain no-repeat;display:none}
.vplayer.is-idle .vplayer-splash,.vplayer.is-preseeking .vplayer-splash,.vplayer.is-error .vplayer-splash{display:block}
.vplayer.is-preseeking .vplayer-video{visibility:hidden}
.vplayer-ui{position:absolute;inset:0;display:flex;flex-direction:column}
.vplayer-overlay{flex:1;display:flex;align-items:center;justify-content:center;cursor:pointer}
.vplayer-error-text{display:none;padding:8px 12px;background:rgba(0,0,0,.7);border-radius:4px}
.vplayer.is-error .vplayer-error-text{display:block}
.vplayer-controlbar{display:flex;align-items:center;gap:8px;height:36px;padding:0 8px;background:linear-gradient(transparent,rgba(0,0,0,.75))}
.vplayer-button{flex:none;width:28px;height:28px;border:0;border-radius:4px;background:none;color:inherit;font-size:16px;cursor:pointer;padding:0}
.vplayer-button:focus-visible{outline:2px solid #4c9be8}
.vplayer-button svg{display:block;width:20px;height:20px;margin:auto;fill:currentColor}
.vplayer-play .vplayer-icon-pause,.vplayer.is-playing .vplayer-icon-play,.vplayer.is-buffering .vplayer-icon-play{display:none}
.vplayer.is-playing .vplayer-icon-pause,.vplayer.is-buffering .vplayer-icon-pause{display:block}
.vplayer-slot{flex:none;display:flex;gap:4px}
.vplayer-slot:empty{display:none}
.vplayer-label{flex:none;font-variant-numeric:tabular-nums;min-width:38px;text-align:center}
.vplayer-rail{position:relative;flex:1;height:6px;border-radius:3px;background:rgba(255,255,255,.25);overflow:hidden;cursor:pointer}
.vplayer-timeline{position:absolute;top:0;bottom:0;left:0;width:100%}
.vplayer-buffered,.vplayer-progress{position:absolute;top:0;bottom:0;left:0;width:0}
.vplayer-buffered{background:rgba(255,255,255,.35)}
.vplayer-progress{background:#4c9be8}
`;

/** The parts of the skin that the player and its owner work on. */
export interface SkinParts {
  /**
   * Its class list is the switch for the whole skin: the style sheet shows or hides the splash,
   * the error text and the play or pause icon by `is-idle`, `is-preseeking`, `is-error`,
   * `is-playing` and `is-buffering` on this element.
   */
  root: HTMLElement;
  /**
   * Gets its height from its aspect ratio alone: the video, splash and `ui` inside are absolutely
   * positioned and add none, so without the ratio the picture would collapse.
   */
  media: HTMLElement;
  video: HTMLVideoElement;
  splash: HTMLElement;
  /** The layer over the picture that holds the overlay and the control bar. */
  ui: HTMLElement;
  /** The control overlay: a click on it plays or pauses. */
  overlay: HTMLElement;
  /**
   * Stays in the overlay with fixed wording; `is-error` on the root makes it visible.
   */
  errorText: HTMLElement;
  controlBar: HTMLElement;
  playButton: HTMLButtonElement;
  fullscreenButton: HTMLButtonElement;
  /** Two free places in the control bar for the owner's buttons. */
  slots: [HTMLElement, HTMLElement];
  elapsed: HTMLElement;
  length: HTMLElement;
  /** The timeline's container; it clips the bar. */
  rail: HTMLElement;
  /** The timeline bar: the whole video, from its start to its duration. */
  timeline: HTMLElement;
  progress: HTMLElement;
  buffered: HTMLElement;
}

/**
 * Adds the style sheet once per document. The id is the guard, so a second player in the same page
 * finds the element and adds nothing.
 */
function ensureStyles(doc: Document): void {
  if (doc.getElementById('vplayer-styles')) return;
  const style = doc.createElement('style');
  style.id = 'vplayer-styles';
  style.textContent = CSS;
  doc.head.appendChild(style);
}

/**
 * The tag's literal type carries through to the result, so `el(doc, 'video', …)` is an
 * `HTMLVideoElement` without a cast.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  return node;
}

const SVG = 'http://www.w3.org/2000/svg';

/** The icons of the buttons: outlines on a 24-unit square. */
const ICONS: Readonly<Record<string, string>> = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  fullscreen: 'M4 4h6v2H6v4H4zm10 0h6v6h-2V6h-4zM4 14h2v4h4v2H4zm14 0h2v6h-6v-2h4z',
};

/**
 * SVG nodes need their own namespace, or the browser would not draw them. The class goes in
 * through `setAttribute` because `className` is not a plain string on SVG elements. The icon is
 * hidden from screen readers, as the button's label already names it.
 */
function icon(doc: Document, name: string): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', `vplayer-icon-${name}`);
  const path = doc.createElementNS(SVG, 'path');
  // A name that is not in `ICONS` gives an empty path: the icon is there but draws nothing.
  path.setAttribute('d', ICONS[name] ?? '');
  svg.append(path);
  return svg;
}

function button(
  doc: Document,
  className: string,
  label: string,
  icons: string[],
): HTMLButtonElement {
  const node = el(doc, 'button', `vplayer-button ${className}`);
  // A button's default type is "submit", which would send a form that happens to surround the
  // player.
  node.type = 'button';
  node.setAttribute('aria-label', label);
  for (const name of icons) node.append(icon(doc, name));
  return node;
}

/** "W:H" as a CSS aspect ratio; anything else gives 16 / 9. */
function aspectRatioOf(text: string | undefined): string {
  // "4:3" gives "4 / 3". Text that does not match, or no text, leaves both numbers NaN, and NaN >
  // 0 is false, so the default is used. "4:0" matches but fails the height test and also gives "16
  // / 9".
  const match = /^\s*(\d+(?:\.\d+)?)\s*:\s*(\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  const w = Number(match?.[1]);
  const h = Number(match?.[2]);
  return w > 0 && h > 0 ? `${w} / ${h}` : '16 / 9';
}

/** Builds the skin inside `container` (emptied first). */
export function buildSkin(container: HTMLElement, aspectratio: string | undefined): SkinParts {
  // Taking the document from the container lets the styles and elements land in the right one,
  // even when the container belongs to a frame.
  const doc = container.ownerDocument;
  ensureStyles(doc);
  // Starting as `is-idle` shows the splash from the first paint.
  const root = el(doc, 'div', 'vplayer is-idle');
  // Makes the root focusable, which a plain `div` is not; key presses reach it only while it or
  // something inside it has focus.
  root.tabIndex = 0;
  const media = el(doc, 'div', 'vplayer-media');
  media.style.aspectRatio = aspectRatioOf(aspectratio);
  const video = el(doc, 'video', 'vplayer-video');
  // Without this attribute, iPhone browsers open the video in full screen as soon as it plays.
  video.setAttribute('playsinline', '');
  video.preload = 'none';
  const splash = el(doc, 'div', 'vplayer-splash');
  const ui = el(doc, 'div', 'vplayer-ui');
  const overlay = el(doc, 'div', 'vplayer-overlay');
  const errorText = el(doc, 'div', 'vplayer-error-text');
  errorText.textContent = 'This video could not be played.';
  overlay.append(errorText);
  const controlBar = el(doc, 'div', 'vplayer-controlbar');
  const playButton = button(doc, 'vplayer-play', 'Play', ['play', 'pause']);
  const elapsed = el(doc, 'span', 'vplayer-label vplayer-elapsed');
  const length = el(doc, 'span', 'vplayer-label vplayer-length');
  elapsed.textContent = length.textContent = '00:00';
  const rail = el(doc, 'div', 'vplayer-rail');
  const timeline = el(doc, 'div', 'vplayer-timeline');
  const buffered = el(doc, 'div', 'vplayer-buffered');
  const progress = el(doc, 'div', 'vplayer-progress');
  // Both bars are positioned on the same spot, so the later one is painted on top: progress must
  // follow buffered to stay visible.
  timeline.append(buffered, progress);
  rail.append(timeline);
  // An empty slot takes no room, since the style sheet hides it by `:empty`; it appears once a
  // child is put in.
  const slots: [HTMLElement, HTMLElement] = [
    el(doc, 'span', 'vplayer-slot'),
    el(doc, 'span', 'vplayer-slot'),
  ];
  const fullscreenButton = button(doc, 'vplayer-fullscreen', 'Full screen', ['fullscreen']);
  controlBar.append(playButton, elapsed, rail, length, ...slots, fullscreenButton);
  ui.append(overlay, controlBar);
  // No layer has a z-index, so this order stacks them: splash over video, controls over both. With
  // `ui` earlier, the splash would cover the controls and take their clicks.
  media.append(video, splash, ui);
  root.append(media);
  // Comes last, so the container's old content, an earlier skin included, is swapped for the
  // finished tree in one step.
  container.replaceChildren(root);
  return {
    root,
    media,
    video,
    splash,
    ui,
    overlay,
    errorText,
    controlBar,
    playButton,
    fullscreenButton,
    slots,
    elapsed,
    length,
    rail,
    timeline,
    progress,
    buffered,
  };
}
