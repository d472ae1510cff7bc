import { html } from 'lit-html';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { setupTemplate } from '../setupTemplate/setupTemplate.ts';

/** The data a form gives the code input: the number of cells and the input type of each. */
export interface ShortCodeData {
  chars?: number;
  type?: string;
}

/** One cell of the code input. */
export interface ShortCodeCell {
  index: number;
  type: string | undefined;
}

/** The cell records for `chars` cells of input type `type`. */
export function shortCodeCells(data: ShortCodeData | undefined): ShortCodeCell[] {
  const count = Math.max(0, Math.floor(Number(data?.chars) || 0));
  return Array.from({ length: count }, (_, index) => ({ index, type: data?.type }));
}

/** `shortCodeInput`: one input per character of a code; the focus moves on as a cell fills. */
Template.define(
  'shortCodeInput',
  (t) =>
    html`<div class="short-code-input">
      ${shortCodeCells(t.data as ShortCodeData).map(
        (cell) =>
          html`<input class="short-code-cell" type=${cell.type ?? 'text'} data-index=${cell.index} />`,
      )}
    </div>`,
);

setupTemplate('shortCodeInput', {
  events: {
    'input .short-code-cell': (event: Event, instance: TemplateInstance) => {
      const cell = event.target as HTMLInputElement;
      const next = Number(cell.dataset.index) + 1;
      const count = shortCodeCells(instance.data as ShortCodeData).length;
      if (cell.value === '' || next >= count) return;
      instance.$<HTMLInputElement>(`.short-code-cell[data-index="${next}"]`)[0]?.focus();
    },
  },
});

function indexOf(input: HTMLInputElement): number {
  const raw = input.dataset.index;
  const index = raw === undefined || raw === '' ? Number.NaN : Number(raw);
  return Number.isFinite(index) ? index : Number.POSITIVE_INFINITY;
}

/**
 * The code typed into the cells: every input inside the form whose event handler is running
 * (or the instance given), in ascending `data-index` order, inputs without one last, joined.
 */
export function getShortcode(instance: TemplateInstance | null = Template.instance()): string {
  const inputs = instance?.$<HTMLInputElement>('input') ?? [];
  return inputs
    .map((input, at) => ({ input, at, index: indexOf(input) }))
    .sort((a, b) => a.index - b.index || a.at - b.at)
    .map(({ input }) => input.value)
    .join('');
}
