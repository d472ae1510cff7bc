// The icon library and the conversion of icon elements to its pictures: its own chunk, loaded
// with the first icons to convert (the sign-in page shows none).
import {
  config,
  dom,
  findIconDefinition,
  icon,
  type IconDefinition,
  type IconName,
  type IconPrefix,
  library,
} from '@fortawesome/fontawesome-svg-core';
import { faYoutube } from '@fortawesome/free-brands-svg-icons';
import {
  faArrowLeft,
  faArrowRight,
  faBars,
  faCaretDown,
  faCaretRight,
  faCheck,
  faChevronDown,
  faChevronLeft,
  faChevronRight,
  faChevronUp,
  faCircleArrowRight,
  faCircleInfo,
  faCirclePlus,
  faCircleQuestion,
  faClock,
  faComment,
  faEllipsisVertical,
  faEnvelope,
  faExpand,
  faEye,
  faEyeSlash,
  faFile,
  faFileLines,
  faFilm,
  faFilter,
  faFlagCheckered,
  faGear,
  faImage,
  faList,
  faMagnifyingGlass,
  faPencil,
  faPenToSquare,
  faPlane,
  faPlus,
  faRectangleList,
  faStar,
  faTableCells,
  faToggleOff,
  faToggleOn,
  faTrash,
  faUserPlus,
  faVideo,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';

// Icons are replaced only under the nodes handed to `convertFAIcons` and the notice outlet,
// never across the whole page: the library's own page-wide replacement stays off, and the
// conversion below finds and watches the icon elements itself.
config.autoReplaceSvg = false;
config.observeMutations = false;
// The library's style sheet goes in with the first icons, not with the page.
config.autoAddCss = false;
let cssAdded = false;
// Every icon the app's screens and shared components name.
library.add(
  faBars,
  faCheck,
  faChevronDown,
  faChevronUp,
  faEllipsisVertical,
  faEnvelope,
  faExpand,
  faFilm,
  faImage,
  faList,
  faPlane,
  faToggleOff,
  faToggleOn,
  faVideo,
);
// The play and term tabs, the term page's way back and the messages' delete icon.
library.add(faYoutube, faRectangleList, faFile, faCircleQuestion, faChevronLeft, faTrash);
library.add(faArrowLeft, faArrowRight, faTableCells);
// Carets and chevrons of lists and menus, close and settings buttons, the tables' search and
// filter, quiz timing, favourites, visibility and add buttons.
library.add(
  faCaretDown,
  faCaretRight,
  faChevronRight,
  faCircleArrowRight,
  faCircleInfo,
  faCirclePlus,
  faClock,
  faComment,
  faEye,
  faEyeSlash,
  faFileLines,
  faFilter,
  faFlagCheckered,
  faGear,
  faMagnifyingGlass,
  faPencil,
  faPenToSquare,
  faPlus,
  faStar,
  faUserPlus,
  faXmark,
);

/**
 * Outline icon names of the older icon set, which stored records (tutorials, quiz table columns,
 * history entries) still carry, and the icon each is drawn with now.
 */
const OLD_OUTLINE_NAMES: Readonly<Record<string, string>> = {
  'clock-o': 'clock',
  'file-text-o': 'file-lines',
  'pencil-square-o': 'pen-to-square',
};

/** Style classes of an icon element and the library's prefix of each ("fa" is the old solid). */
const STYLE_PREFIXES: Readonly<Record<string, IconPrefix>> = {
  fa: 'fas',
  fas: 'fas',
  'fa-solid': 'fas',
  far: 'far',
  'fa-regular': 'far',
  fab: 'fab',
  'fa-brands': 'fab',
};
const ICON_ELEMENTS = 'i, span';

/** The library's icon of a style prefix and a name (an old outline name too), if it holds one. */
export function iconNamed(prefix: IconPrefix, name: string): IconDefinition | undefined {
  const iconName = (OLD_OUTLINE_NAMES[name] ?? name) as IconName;
  return findIconDefinition({ prefix, iconName }) ?? undefined;
}

/** The icon an element names by its classes, with the classes it keeps; nothing when unknown. */
function iconOf(element: Element): { definition: IconDefinition; classes: string[] } | undefined {
  const classes = [...element.classList];
  const style = classes.find((name) => name in STYLE_PREFIXES);
  if (!style) return undefined;
  const prefix = STYLE_PREFIXES[style] ?? 'fas';
  for (const name of classes) {
    if (!name.startsWith('fa-') || name in STYLE_PREFIXES) continue;
    const definition = iconNamed(prefix, name.slice(3));
    if (definition) {
      return { definition, classes: classes.filter((c) => c !== style && c !== name) };
    }
  }
  return undefined;
}

/**
 * Replaces one icon element by the library's picture of it, keeping its other classes and its
 * attributes (id, title, data). An element whose icon the library does not hold is left as it
 * is, rather than replaced by a placeholder.
 */
function replaceIcon(element: Element): void {
  const found = iconOf(element);
  if (!found) return;
  const attributes: Record<string, string> = {};
  for (const { name, value } of element.attributes) if (name !== 'class') attributes[name] = value;
  const picture = icon(found.definition, { classes: found.classes, attributes }).node[0];
  if (picture) element.replaceWith(picture);
}

function convertUnder(root: Node): void {
  if (root instanceof Element && root.matches(ICON_ELEMENTS)) replaceIcon(root);
  if (root instanceof Element || root instanceof DocumentFragment || root instanceof Document)
    for (const element of root.querySelectorAll(ICON_ELEMENTS)) replaceIcon(element);
}

const watched = new WeakSet<Node>();

/** Replaces the icons under a node now and whenever elements are added or re-classed there. */
export function watch(node: Node): void {
  if (!cssAdded) {
    cssAdded = true;
    // The library adds its sheet only while its own automatic adding is on, so it goes in
    // here, ahead of the app's sheets so that these can override it.
    const style = document.createElement('style');
    style.textContent = dom.css();
    document.head.insertBefore(style, document.head.querySelector('style, link'));
  }
  convertUnder(node);
  if (watched.has(node)) return;
  watched.add(node);
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') convertUnder(record.target);
      else for (const added of record.addedNodes) convertUnder(added);
    }
  }).observe(node, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}
