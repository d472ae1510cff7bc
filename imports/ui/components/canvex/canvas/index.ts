export { updateCurrentFrameImage, updateFrameImages } from './frameImages.ts';
export type { FrameEditor, FrameWithImage } from './frameImages.ts';
export { loadStoredDiagram } from './loadDiagram.ts';
export { canvexCanvas } from './canvexCanvas.ts';
export { loadEngine, loadedEngine } from './engineModule.ts';
export { pictureAddress } from './pictureAddress.ts';
