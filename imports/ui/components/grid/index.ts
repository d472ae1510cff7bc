export {
  type GridItemData,
  GridItemComponent,
  type GridPositionData,
  GridPositionComponent,
} from './grid.ts';
