export { updateCurrentFrameImage, updateFrameImages } from './frameImages.ts';
export type { FrameEditor, FrameWithImage } from './frameImages.ts';
export { loadStoredDiagram } from './loadDiagram.ts';
