/*
 * Draws a depth chart as player blocks placed by per cent on a background picture, and the grid
 * for picking a slot. Plain functions work out slot contents, text lines and grid cells; the
 * component offers them to its template as helpers over its reactive data. The scale is held in a
 * reactive variable of its own, measured after mounting, when the picture loads and when the size
 * changes. Clicking a slot of an editable chart opens the picker dialog, which shares a reactive
 * cell list with its click handler.
 */
import { html } from 'lit-html';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { dialogs } from '../../../../platform/ui/index.ts';
import { sportNotPrefix } from '../../../api/client/clientGlobals.ts';
import {
  CHART_SLOTS,
  DepthChartComponent,
  type VisualTemplate,
} from '../depthChartComponent/DepthChartComponent.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './visualDepthChartStyles.ts';

/** A depth entry as the chart reads it. */
export interface ChartEntry {
  /**
   * Without a name the entry triggers the football warning. A name that matches no slot of the
   * chart is simply not drawn.
   */
  positionName?: string;
  position?: string;
  starterPlayerProfileId?: string;
  benchPlayerProfileId?: string;
  thirdPlayerProfileId?: string;
  /**
   * Combined with the chart-wide flag by "or", so an entry cannot switch the picture off when the
   * chart has it on.
   */
  displayStarterImage?: boolean;
  depthChartTitle?: string;
}

/** A player as the chart reads it. */
export interface ChartPlayer {
  _id: string;
  number?: string | number;
  firstName?: string;
  lastName?: string;
  height?: string;
  weight?: string;
  year?: string;
  /**
   * Optional: for a player without it, slotBody gives the picture an empty source.
   */
  playerImage?(): { url(version?: string): string | undefined };
}

export interface VisualChartData {
  report?: { _id?: string; color?: string };
  depths?: ChartEntry[];
  depthChartId?: string;
  players?: ChartPlayer[];
  /**
   * Decides whether a click opens the picker. It is independent of hideEditIcons, which just
   * removes the plus icon from empty slots.
   */
  editable?: boolean;
  hideEditIcons?: boolean;
  displayStarterImage?: boolean;
  reportId?: string;
}

export interface SlotContent {
  displayStarterImage: boolean;
  position: string;
  /**
   * Can be undefined while `players` is not empty, for example when only the bench player is
   * found.
   */
  starterProfile: ChartPlayer | undefined;
  /**
   * In the order starter, bench, third, with players that were not found left out.
   */
  players: ChartPlayer[];
}

/** What a slot shows: the first entry assigned to it, with the players found; false for none. */
export function playersForPosition(data: VisualChartData, slot: string): SlotContent | false {
  // If several entries name the same slot, only the first is shown.
  const entry = (data.depths ?? []).find((e) => e?.positionName === slot);
  if (!entry) return false;
  const players = data.players ?? [];
  // A missing id skips the search; an id that no player has also gives undefined.
  const find = (id: string | undefined) => (id ? players.find((p) => p._id === id) : undefined);
  return {
    displayStarterImage: !!(entry.displayStarterImage || data.displayStarterImage),
    position: entry.position ?? '',
    starterProfile: find(entry.starterPlayerProfileId),
    players: [
      find(entry.starterPlayerProfileId),
      find(entry.benchPlayerProfileId),
      find(entry.thirdPlayerProfileId),
    ].filter((p): p is ChartPlayer => !!p),
  };
}

/** The football warning: some entry has no slot. */
export function playersWithoutPosition(depths: ChartEntry[] | undefined, sport: string): boolean {
  // Missing depths give false, while a null entry in the list counts as one without a slot.
  return sport === 'football' && (depths ?? []).some((e) => !e?.positionName);
}

/** The slots' scale: the box's width over the picture's 1200 px (1 for a box without width). */
export function scaleFor(boxWidth: number): number {
  // A width of 600 gives 0.5. The fallback makes a width of 0 count as 1200, since a scale of 0
  // would make the slots disappear.
  return (boxWidth || 1200) / 1200;
}

/** A slot's three text lines. */
export function blockLines(player: ChartPlayer | undefined): [string, string, string] {
  if (!player) return ['', '', ''];
  // Compared with each empty value rather than tested for truth, so that the number 0 is written
  // as "#0".
  const number =
    player.number !== undefined && player.number !== null && player.number !== ''
      ? `#${player.number}`
      : '';
  // Filtering before joining avoids a stray space when one of the names is missing.
  const name = [player.firstName, player.lastName].filter(Boolean).join(' ');
  // Height and weight each bring their own separator: height 6-1 and year Sr. give "6-1 / Sr.",
  // and weight 190 alone gives "190 / ".
  const details = `${player.height ? `${player.height} / ` : ''}${player.weight ? `${player.weight} / ` : ''}${player.year ?? ''}`;
  return [number, name, details];
}

/** One cell of the position picker's grid. */
export interface GridCell {
  name: string;
  row: string;
  column: number;
  /**
   * Whether the cell can be chosen, fixed when the grid is built. Clicks change className and
   * leave this alone.
   */
  state: 'A' | 'N/A';
  className: 'available' | 'not-available' | 'selected';
  position: string;
}

/**
 * Row range and column for each slot. The side blocks use rows 2 to 6 and the middle ones 1 to 7,
 * so the sides sit one row off from the middle.
 */
const GRID_PLACES: Record<string, [string, number]> = {
  leftFrontLeft: ['2 / 4', 1],
  leftFrontRight: ['2 / 4', 2],
  leftRearLeft: ['4 / 6', 1],
  leftRearRight: ['4 / 6', 2],
  rightFrontLeft: ['2 / 4', 8],
  rightFrontRight: ['2 / 4', 9],
  rightRearLeft: ['4 / 6', 8],
  rightRearRight: ['4 / 6', 9],
};
// The middle slots fill columns 3 (n = 1) to 7 (n = 5), between the left columns 1 and 2 and the
// right columns 8 and 9.
for (const n of [1, 2, 3, 4, 5]) {
  GRID_PLACES[`midFront${n}`] = ['1 / 3', n + 2];
  GRID_PLACES[`midMid${n}`] = ['3 / 5', n + 2];
  GRID_PLACES[`midRear${n}`] = ['5 / 7', n + 2];
}

/** The picker's cells: the clicked slot selected, slots other entries use not available. */
export function positionGrid(clicked: string, depths: ChartEntry[] | undefined): GridCell[] {
  return CHART_SLOTS.map((slot) => {
    const [row, column] = GRID_PLACES[slot.name] ?? ['1 / 3', 1];
    const user = (depths ?? []).find((e) => e?.positionName === slot.name);
    // Tested before the occupied case, so the slot the picker was opened for stays selectable even
    // if an entry already uses it.
    if (slot.name === clicked)
      return { name: slot.name, row, column, state: 'A', className: 'selected', position: '' };
    if (user)
      return {
        name: slot.name,
        row,
        column,
        state: 'N/A',
        className: 'not-available',
        position: user.position ?? '',
      };
    return { name: slot.name, row, column, state: 'A', className: 'available', position: '' };
  });
}

/** A click on a picker cell: select an available one (unselecting the other), or unselect it. */
export function clickGridCell(cells: GridCell[], name: string): GridCell[] {
  const target = cells.find((c) => c.name === name);
  // An unknown name or an occupied slot returns the same array, so callers can tell by identity
  // that nothing changed.
  if (target?.state !== 'A') return cells;
  // Returns a cell to its unselected look, derived from its fixed state instead of from a
  // remembered class.
  const back = (c: GridCell): GridCell => ({
    ...c,
    className: c.state === 'A' ? 'available' : 'not-available',
  });
  if (target.className === 'selected') return cells.map((c) => (c.name === name ? back(c) : c));
  // One pass both selects the target and clears the previous selection, which keeps at most one
  // cell selected. Changed cells are copies; the given list is not modified.
  return cells.map((c) =>
    c.name === name ? { ...c, className: 'selected' } : c.className === 'selected' ? back(c) : c,
  );
}

Template.define('depthChartModalPositionModal', (t) => {
  const d = t.data as {
    gridContext?: { cells: ReactiveVar<GridCell[]>; onClick(n: string): void };
  };
  // Without a grid context the picker shows an empty grid. Otherwise the cells are read from the
  // reactive variable, so a selection made by onClick is drawn in the open dialog.
  const grid = d.gridContext;
  return html`<div class="depth-position-picker">
    <div id="positionGrid" class="grid-container">
      ${(grid?.cells.get() ?? []).map(
        (cell) => html`<div class=${`grid-cell ${cell.className}`} data-positionname=${cell.name}
          style=${`grid-row: ${cell.row}; grid-column: ${cell.column}`} @click=${() => grid?.onClick(cell.name)}>${cell.position}</div>`,
      )}
    </div>
  </div>`;
});

const visualTemplate = Template.define('visualDepthChart', (t) => {
  const data = (t.data ?? {}) as VisualChartData;
  // Supplies the picture and the slot places in per cent, which follow the box by themselves; the
  // size of the blocks does not, hence the separate scale.
  const layout = t.helper('visualTemplate') as VisualTemplate;
  const scale = Number(t.helper('scaleFactor'));
  const color = data.report?.color ?? '#000';
  return html`<div class="visual-depth-chart" style=${`background-image: url("${layout.image}")`}>
    <img class="visual-depth-sizer" alt="" src=${layout.image} @load=${t.helper('onPictureLoad')} />
    ${
      t.helper('playersWithoutPosition')
        ? html`<div class="visual-depth-warning" role="alert"><b>Warning: </b> Some of your players do not have a depth chart position selected.<button type="button" class="close" aria-label="Close" @click=${(e: Event) => (e.currentTarget as HTMLElement).parentElement?.remove()}>×</button></div>`
        : ''
    }
    <div class="depth-chart-title-row">
      <span class="depth-chart-title" data-depthchartid=${data.depthChartId ?? ''} style=${`color: ${color}`}>${t.helper('depthChartTitle')}</span>
    </div>
    ${layout.positions.map((slot) => {
      const content = t.helper('playersForPosition', slot.name) as SlotContent | false;
      return html`<div class=${`depth-position visual-slot ${data.editable ? 'editable' : ''}`}
        data-positionname=${slot.name} data-playerid=${content ? (content.starterProfile?._id ?? '') : ''}
        style=${`left: ${slot.x}%; top: ${slot.y}%; transform: scale(${scale})`}>
        ${content ? slotBody(content, color) : data.hideEditIcons ? '' : html`<i class="fa fa-plus-circle visual-add"></i>`}
      </div>`;
    })}
  </div>`;
});

/**
 * An undefined player gives a block with three empty lines, not an error.
 */
function block(player: ChartPlayer | undefined, first: boolean) {
  const [number, name, details] = blockLines(player);
  return html`<div class=${`visual-block ${first ? 'visual-block-first' : ''}`}>
    <div class="visual-line-number">${number}</div>
    <div class="visual-line-name">${name}</div>
    <div class="visual-line-details">${details}</div>
  </div>`;
}

/**
 * With the starter image on, only the starter is drawn and bench and third are left out; a starter
 * that was not found leaves an empty framed block. Otherwise the players found are listed, with
 * the frame on the first.
 */
function slotBody(content: SlotContent, color: string) {
  const starter = content.starterProfile;
  return html`<div class="visual-slot-name" style=${`background-color: ${color}`}>${content.position}</div>
    ${
      content.displayStarterImage
        ? html`${starter ? html`<img class="visual-starter-image" alt="" src=${starter.playerImage?.().url('thumb-small') ?? ''} />` : ''}${block(starter, true)}`
        : content.players.map((p, i) => block(p, i === 0))
    }`;
}

/** One depth chart drawn on the sport's picture, its slots scaled by one factor. */
class VisualDepthChart extends DepthChartComponent {
  declare scale: ReactiveVar<number>;
  /**
   * Stays undefined where ResizeObserver does not exist or no box was found.
   */
  declare observer: ResizeObserver | undefined;

  static HelperMap() {
    return [
      'depthChartTitle',
      'visualTemplate',
      'scaleFactor',
      'playersForPosition',
      'playersWithoutPosition',
      'onPictureLoad',
    ];
  }

  static EventMap() {
    return { 'click .depth-position': 'addVisualDepth' };
  }

  init(): void {
    // Full size until the first measurement in rendered.
    this.scale = new ReactiveVar(1);
  }

  private chartData(): VisualChartData {
    return (this.reactiveData() ?? {}) as VisualChartData;
  }

  scaleFactor(): number {
    return this.scale.get();
  }

  playersForPosition(slot: string): SlotContent | false {
    // Calls the module's function of the same name, not this method.
    return playersForPosition(this.chartData(), slot);
  }

  playersWithoutPosition(): boolean {
    return playersWithoutPosition(this.chartData().depths, sportNotPrefix());
  }

  /** Sets the scale from the box's width: one value changes, no slot is recomputed. */
  resize(): void {
    const box = this.$('.visual-depth-chart')[0];
    // A box that is not found counts as width 0, which scaleFor turns into 1.
    this.scale.set(scaleFor(box?.clientWidth ?? 0));
  }

  onPictureLoad(): () => void {
    // Measures again once the picture has loaded, since the image in the box can change its size.
    return () => this.resize();
  }

  rendered(): void {
    // The box exists in the page only from here on, so this is the first moment its width can be
    // read.
    this.resize();
    const box = this.$('.visual-depth-chart')[0];
    if (box && typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(() => this.resize());
      this.observer.observe(box);
    } else {
      // The fallback reacts to changes of the window alone, not to a box resized by the layout
      // around it.
      this.on(window, 'resize', () => this.resize());
    }
  }

  override destructor(): void {
    // Stops the observer before the base class tears down, so it does not go on calling resize for
    // a removed chart.
    this.observer?.disconnect();
    super.destructor();
  }

  /** Opens the position picker for the clicked slot, when the chart is editable. */
  addVisualDepth(event: Event): void {
    // The handler needs the values at the time of the click, not a dependency on them.
    const data = nonreactive(() => this.chartData());
    if (!data.editable) return;
    // The click can land on a name or picture inside the slot, so the slot is found by walking up
    // from the target.
    const slot = (event.target as Element | null)?.closest?.('[data-positionname]');
    const name = slot?.getAttribute('data-positionname');
    if (!name) return;
    // Built from the depths at the moment of the click. Later changes to the chart do not reach
    // the cells of an open picker.
    const cells = new ReactiveVar(positionGrid(name, data.depths));
    dialogs.open('depthChartModalPositionModal', {
      report: data.report,
      reportId: data.reportId,
      depthChartId: data.depthChartId,
      depthChartTitle: data.depths?.[0]?.depthChartTitle,
      gridContext: {
        cells,
        // Replaces the whole list with the result of clickGridCell. The current cells are read
        // without tracking, because this handler also writes them.
        onClick: (cell: string) =>
          cells.set(
            clickGridCell(
              nonreactive(() => cells.get()),
              cell,
            ),
          ),
      },
      depth: data.depths?.find((e) => e?.positionName === name),
      template: this.visualTemplate(),
      positionName: name,
      players: data.players ?? [],
    });
  }
}

TemplateComponent.register(visualTemplate, VisualDepthChart);
