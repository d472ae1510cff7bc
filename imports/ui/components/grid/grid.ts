import { html } from 'lit-html';
import { nonreactive, type ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';

export interface GridItemData {
  gridRow?: string;
  gridColumn?: string;
  class?: string;
  position?: string;
}

interface GridEventHandlers {
  onGridItemClick?(item: GridItemData, items: GridItemData[]): void;
}

export interface GridPositionData {
  id?: string;
  class?: string;
  gridRows?: string;
  gridColumns?: string;
  columnGap?: string;
  rowGap?: string;
  display?: string;
  rGridItems?: ReactiveVar<GridItemData[]>;
  eventHandlers?: GridEventHandlers;
}

interface GridItemContext {
  gridItem: GridItemData;
  reactiveGridItemsVar?: ReactiveVar<GridItemData[]>;
  eventHandlers?: GridEventHandlers;
}

/** The grid box's inline style from its tracks, gaps and display. */
export function gridStyle(data: GridPositionData): string {
  let style = `grid-template-rows: ${data.gridRows ?? ''}; grid-template-columns: ${data.gridColumns ?? ''};`;
  if (data.columnGap) style += `column-gap: ${data.columnGap};`;
  if (data.rowGap) style += `row-gap: ${data.rowGap};`;
  style += data.display ? `display: ${data.display};` : 'display: grid';
  return style;
}

const gridTemplate = Template.define('GridPosition', (t) => {
  const data = (t.data ?? {}) as GridPositionData;
  const items = data.rGridItems?.get() ?? [];
  return html`<div id=${data.id ?? ''} class=${data.class ?? ''} style=${gridStyle(data)}>
    ${items.map((gridItem) =>
      t.include('GridItem', {
        gridItem,
        reactiveGridItemsVar: data.rGridItems,
        eventHandlers: data.eventHandlers,
      }),
    )}
  </div>`;
});

const gridItemTemplate = Template.define('GridItem', (t) => {
  const { gridItem, reactiveGridItemsVar } = (t.data ?? {}) as GridItemContext;
  // An item changed in place by a click handler is drawn again when the list is marked changed.
  reactiveGridItemsVar?.get();
  return html`<div
    class="grid-item ${gridItem?.class ?? ''}"
    style=${`grid-row: ${gridItem?.gridRow ?? ''}; grid-column: ${gridItem?.gridColumn ?? ''};`}
    title=${gridItem?.position ?? ''}
  ></div>`;
});

/** A box that places its items on named rows and columns. */
export class GridPositionComponent extends TemplateComponent {}

/** One placed item; a click goes to the owner's handler, then the grid redraws. */
export class GridItemComponent extends TemplateComponent {
  static EventMap() {
    return { 'click .grid-item': 'click' };
  }

  click(): void {
    const { gridItem, reactiveGridItemsVar, eventHandlers } =
      this.nonReactiveData() as GridItemContext;
    const list = reactiveGridItemsVar ? nonreactiveList(reactiveGridItemsVar) : [];
    eventHandlers?.onGridItemClick?.(gridItem, list);
    // The handler may have changed the items in place: hand the list back as a new value.
    reactiveGridItemsVar?.set([...list]);
  }
}

function nonreactiveList(variable: ReactiveVar<GridItemData[]>): GridItemData[] {
  return nonreactive(() => variable.get());
}

TemplateComponent.register(gridTemplate, GridPositionComponent);
TemplateComponent.register(gridItemTemplate, GridItemComponent);
