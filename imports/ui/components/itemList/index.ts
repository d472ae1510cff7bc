export { type ItemIcon, ItemListComponent, type ItemListData, type ListItem } from './itemList.ts';
