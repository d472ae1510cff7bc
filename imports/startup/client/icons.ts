import { config, dom, library } from '@fortawesome/fontawesome-svg-core';
import { faYoutube } from '@fortawesome/free-brands-svg-icons';
import {
  faBars,
  faCheck,
  faChevronDown,
  faChevronLeft,
  faChevronUp,
  faCircleQuestion,
  faEllipsisVertical,
  faEnvelope,
  faFile,
  faRectangleList,
  faTrash,
} from '@fortawesome/free-solid-svg-icons';

// Icons are replaced only under the nodes handed to `convertFAIcons` and the notice outlet,
// never across the whole page.
config.autoReplaceSvg = false;
config.observeMutations = false;
// The library's style sheet goes in with the first icons, not with the page.
config.autoAddCss = false;
let cssAdded = false;
library.add(faBars, faEllipsisVertical, faCheck, faEnvelope, faChevronUp, faChevronDown);
// The play and term tabs, the term page's way back and the messages' delete icon.
library.add(faYoutube, faRectangleList, faFile, faCircleQuestion, faChevronLeft, faTrash);

type Watch = (params: { autoReplaceSvgRoot: Node; observeMutationsRoot: Node }) => void;
const watchNode: Watch = (node) => (dom.watch as unknown as Watch)(node);

function watch(node: Node): void {
  if (!cssAdded) {
    cssAdded = true;
    dom.insertCss();
  }
  watchNode({ autoReplaceSvgRoot: node, observeMutationsRoot: node });
}

/** Whether an element's box lies wholly inside the viewport. */
function whollyInView(element: Element, view = globalThis as Window & typeof globalThis): boolean {
  const box = element.getBoundingClientRect();
  const width = view.innerWidth || document.documentElement.clientWidth;
  const height = view.innerHeight || document.documentElement.clientHeight;
  return box.top >= 0 && box.left >= 0 && box.right <= width && box.bottom <= height;
}

/**
 * Replaces the icon elements under a component's first node and keeps watching that node: at
 * once when the node is wholly in view, else after a zero-delay timer.
 */
export function convertFAIcons(
  component: { firstNode?: Node | null } | { templateInstance?: () => { firstNode?: Node | null } },
): void {
  const node =
    'templateInstance' in component && typeof component.templateInstance === 'function'
      ? component.templateInstance().firstNode
      : (component as { firstNode?: Node | null }).firstNode;
  if (!node) return;
  if (node instanceof Element && whollyInView(node)) watch(node);
  else setTimeout(() => watch(node), 0);
}
