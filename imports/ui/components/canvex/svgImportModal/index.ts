export { SVGImportModal } from './svgImportModal.ts';
