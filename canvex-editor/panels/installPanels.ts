import { CANVEX, PROPERTIES, getGlobals } from '../../canvex-core/index.ts';
import { CanvexEditor } from '../editor/CanvexEditor.ts';
import { propertyEditor } from './propertyEditor.ts';

let installed = false;

/**
 * Puts the property panel on the namespace (`propertyEditor`) and lets every editor's
 * `setupEditor` build its controls through it into the page element "editor". Safe to call more
 * than once.
 */
export function installPanels(): void {
  CANVEX.propertyEditor = propertyEditor;
  if (installed) return;
  installed = true;
  (CanvexEditor.prototype as any).setupEditor = function setupEditor(this: any, object?: any): void {
    const element = getGlobals().document?.getElementById?.('editor');
    if (!element) return;
    const extra = object && typeof PROPERTIES.EXTRA === 'function' ? PROPERTIES.EXTRA(object, this) ?? [] : [];
    propertyEditor(element, this, object, extra);
  };
}
