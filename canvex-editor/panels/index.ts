export { installPanels } from './installPanels.ts';
export { propertyEditor } from './propertyEditor.ts';
export type { PropertyEditor } from './propertyEditor.ts';
export { URLCustomFigureProvider } from './URLCustomFigureProvider.ts';
export { CustomFigure } from './CustomFigure.ts';
export { CustomFigureFolder } from './CustomFigureFolder.ts';
export { CustomFigureViewer } from './CustomFigureViewer.ts';
export { DraggableImage } from './DraggableImage.ts';
export { formEncode } from './favouriteRequests.ts';
