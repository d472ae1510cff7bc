import { isPhone } from '../../../../platform/shell/index.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import type { EditorAdapter } from './editorAdapter.ts';

/** The text colours offered, as [six-digit hex value, display name], in the order shown. */
export const TEXT_COLOURS: readonly (readonly [string, string])[] = [
  ['000000', 'Black'],
  ['993300', 'Burnt orange'],
  ['333300', 'Dark olive'],
  ['003300', 'Dark green'],
  ['003366', 'Dark azure'],
  ['000080', 'Navy Blue'],
  ['333399', 'Indigo'],
  ['333333', 'Very dark gray'],
  ['800000', 'Maroon'],
  ['FF6600', 'Orange'],
  ['808000', 'Olive'],
  ['008000', 'Green'],
  ['008080', 'Teal'],
  ['0000FF', 'Blue'],
  ['666699', 'Grayish blue'],
  ['808080', 'Gray'],
  ['FF0000', 'Red'],
  ['FF9900', 'Amber'],
  ['99CC00', 'Yellow green'],
  ['339966', 'Sea green'],
  ['33CCCC', 'Turquoise'],
  ['3366FF', 'Royal blue'],
  ['800080', 'Purple'],
  ['999999', 'Medium gray'],
  ['FF00FF', 'Magenta'],
  ['FFCC00', 'Gold'],
  ['FFFF00', 'Yellow'],
  ['00FF00', 'Lime'],
  ['00FFFF', 'Aqua'],
  ['00CCFF', 'Sky blue'],
  ['993366', 'Red violet'],
  ['FFFFFF', 'White'],
  ['FF99CC', 'Pink'],
  ['FFCC99', 'Peach'],
  ['FFFF99', 'Light yellow'],
  ['CCFFCC', 'Pale green'],
  ['CCFFFF', 'Pale cyan'],
  ['99CCFF', 'Light sky blue'],
  ['CC99FF', 'Plum'],
];

/** The editor features every editor of the app switches on. */
const EDITOR_FEATURES: readonly string[] = [
  'advancedLists',
  'autoLink',
  'lists',
  'link',
  'image',
  'specialCharacters',
  'print',
  'preview',
  'horizontalRule',
  'anchor',
  'pageBreak',
  'searchReplace',
  'wordCount',
  'visualBlocks',
  'visualChars',
  'code',
  'fullscreen',
  'insertDateTime',
  'media',
  'nonBreaking',
  'save',
  'table',
  'contextMenu',
  'directionality',
  'emoticons',
  'template',
  'paste',
  'textColor',
  'colorPicker',
  'textPattern',
  'imageTools',
  'autoResize',
  'zorar_photo',
];

/** The mail-merge variables, as [variable, label], in menu order. */
export const MAIL_MERGE_VARIABLES: readonly (readonly [string, string])[] = [
  ['firstName', 'First name'],
  ['lastName', 'Last name'],
  ['userEmail', 'Email address'],
  ['teamName', 'Team name'],
  ['promoCode', 'Promocode'],
];

/** Where the administration site keeps the style sheet of mail-merge markers. */
const MAIL_MERGE_STYLESHEET_PATH = 'css/mailmerge.css';

const TOOLBAR_FIRST_ROW =
  'undo redo | fontsize | bold italic underline | forecolor backcolor | removeformat | zorar_photo';
const TOOLBAR_SECOND_ROW = 'alignleft aligncenter alignright | bullist numlist | link';

/** The configuration every rich-text editor of the app is opened with. */
export interface EditorOptions {
  textColours: (readonly [string, string])[];
  features: string[];
  autoResize: { maxHeight: number };
  blockElement: 'div';
  menuBar: boolean;
  elementPath: boolean;
  toolbar: [string, string];
  keepAbsoluteUrls: boolean;
  variables?: {
    markerClass: string;
    contentStyleSheets: string[];
    valid: string[];
    labels: Record<string, string>;
  };
  /** Runs once per editor, after the plugins are set up. */
  setup?(editor: EditorAdapter): void;
}

/**
 * A new configuration object on every call, so a caller may change it. With `mailmerge` true it
 * adds the variable feature, its markers and style sheet, the five variables and a "{ }" menu at
 * the end of the first toolbar row, and on the phone scrolls the window back to its top-left
 * corner whenever the editor loses focus.
 */
export function tinyOptions(options?: { mailmerge?: boolean } | null): EditorOptions {
  const config: EditorOptions = {
    textColours: TEXT_COLOURS.map((c) => [c[0], c[1]] as const),
    features: [...EDITOR_FEATURES],
    autoResize: { maxHeight: 500 },
    blockElement: 'div',
    menuBar: false,
    elementPath: false,
    toolbar: [TOOLBAR_FIRST_ROW, TOOLBAR_SECOND_ROW],
    keepAbsoluteUrls: true,
  };
  if (!options?.mailmerge) return config;
  const admin = runtimeConfig().adminUrl.replace(/\/?$/, '/');
  config.features.push('variable');
  config.toolbar[0] = `${TOOLBAR_FIRST_ROW} mailmerge`;
  config.variables = {
    markerClass: 'variable',
    contentStyleSheets: [admin + MAIL_MERGE_STYLESHEET_PATH],
    valid: MAIL_MERGE_VARIABLES.map(([name]) => name),
    labels: Object.fromEntries(MAIL_MERGE_VARIABLES),
  };
  config.setup = (editor) => {
    editor.addMenuButton('mailmerge', {
      text: '{ }',
      items: MAIL_MERGE_VARIABLES.map(([name, label]) => ({
        text: label,
        onAction: () => editor.insertVariable(name),
      })),
    });
    if (isPhone()) editor.onBlur(() => window.scrollTo(0, 0));
  };
  return config;
}
