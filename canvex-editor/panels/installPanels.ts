import { CANVEX, PROPERTIES, getGlobals } from '../../canvex-core/index.ts';
import type { Primitive } from '../../canvex-core/Primitive.ts';
import { CanvexEditor } from '../editor/CanvexEditor.ts';
import { CustomFigure } from './CustomFigure.ts';
import { CustomFigureFolder } from './CustomFigureFolder.ts';
import { CustomFigureViewer } from './CustomFigureViewer.ts';
import { DraggableImage } from './DraggableImage.ts';
import { URLCustomFigureProvider } from './URLCustomFigureProvider.ts';
import { propertyEditor } from './propertyEditor.ts';

let installed = false;

/**
 * Puts the property panel and the saved-figure palette's classes on the namespace, and lets every editor's
 * `setupEditor` build its controls through it into the page element "editor". Safe to call more
 * than once.
 */
export function installPanels(): void {
  Object.assign(CANVEX, {
    propertyEditor,
    CustomFigure,
    CustomFigureFolder,
    CustomFigureViewer,
    DraggableImage,
    URLCustomFigureProvider,
  });
  if (installed) return;
  installed = true;
  CanvexEditor.prototype.setupEditor = function setupEditor(
    this: CanvexEditor,
    object?: Primitive | CanvexEditor,
  ): void {
    const element = getGlobals().document?.getElementById?.('editor');
    if (!element) return;
    const extra =
      object && typeof PROPERTIES.EXTRA === 'function'
        ? (PROPERTIES.EXTRA(object, this) ?? [])
        : [];
    propertyEditor(element, this, object as Parameters<typeof propertyEditor>[2], extra);
  };
}
