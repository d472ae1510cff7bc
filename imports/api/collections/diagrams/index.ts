export { Diagram } from './Diagram.ts';
export { Diagrams } from './Diagrams.ts';
export { DiagramSchema } from './DiagramSchema.ts';
export { getKeyFrameImageKeys } from './getKeyFrameImageKeys.ts';
export { diagramUrls } from './diagramUrls.ts';
export { backgroundUrl, documentBackgroundSrc } from './backgroundUrl.ts';
export { diagramRemoved, diagramUpdated, restoreDiagram } from './diagramHooks.ts';
export { serverCloneDiagram, clientCloneDiagram, CloneError } from './diagramClone.ts';
export type { DiagramFrame } from './DiagramFrame.ts';
