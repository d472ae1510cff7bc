export {
  type ColDragSliderData,
  ColumnDragHelper,
  type ColumnSizesEntry,
} from './colDragSlider.ts';
