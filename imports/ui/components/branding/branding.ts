import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { globalHelpers } from '../globalHelpers/globalHelpers.ts';
import { isColour } from './isColour.ts';

/** The style text of the three branded rules for a colour ("" leaves them without colour). */
export function brandingRules(colour: string): string {
  return [
    `#main-article table.branded-table th { border-bottom-color: ${colour}; }`,
    `#sideNav li.active > a { color: ${colour}; }`,
    `#sideNav li:hover > a { color: ${colour}; }`,
  ].join('\n');
}

/** The current team's branding colour when it is a colour, else "". */
function brandingColour(): string {
  const team = globalHelpers.team?.() as { branding?: { color?: unknown } } | undefined;
  const colour = team?.branding?.color;
  return isColour(colour) ? colour.trim() : '';
}

/**
 * `branding`: a style block colouring the header cells of branded tables and the active and
 * hovered links of the side navigation in the current team's colour. A value that is not a
 * colour leaves the rules without colour, so team data never becomes style code.
 */
export const branding = Template.define(
  'branding',
  () => html`<style class="team-branding" .textContent=${brandingRules(brandingColour())}></style>`,
);
