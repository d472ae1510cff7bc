export {
  FOLDER_IMAGE,
  VantoroCustomFigureProvider,
  preSaveFigure,
  processReceivedFigure,
} from './VantoroCustomFigureProvider.ts';
export { VantoroGlobalCustomFigureProvider } from './VantoroGlobalCustomFigureProvider.ts';
