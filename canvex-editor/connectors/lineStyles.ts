import { PROPERTIES } from '../../canvex-core/index.ts';
import type { Primitive } from '../../canvex-core/index.ts';
import { SquigglyLineDelegate } from '../SquigglyLineDelegate.ts';

/** An entry of the connector line-style table. */
export interface LineStyleChoice {
  Text: string;
  Value: string;
  delegate?: new (item: Primitive, startIndex?: number, pointIndexes?: unknown) => object;
}

/** An entry of the connector end-style table. */
export interface EndStyleChoice {
  title?: string;
  value: string;
  alternativeValue?: string;
  FigureFunction?: string;
}

// Used until the editor's property module has put its tables into PROPERTIES.
const DEFAULT_LINE_STYLES: LineStyleChoice[] = [
  { Text: 'Solid', Value: 'continuous' },
  { Text: 'Dotted', Value: 'dotted' },
  { Text: 'Dashed', Value: 'dashed' },
  { Text: 'Squiggly', Value: 'squiggly', delegate: SquigglyLineDelegate },
];
const DEFAULT_END_STYLES: EndStyleChoice[] = [
  { title: 'None', value: 'Normal', alternativeValue: 'none' },
];

/** The line-style entry whose `Value` is `value`, or nothing. */
export function lineStyleChoice(value: unknown): LineStyleChoice | undefined {
  const table: LineStyleChoice[] = Array.isArray(PROPERTIES.CONNECTOR_LINE_STYLES)
    ? PROPERTIES.CONNECTOR_LINE_STYLES
    : DEFAULT_LINE_STYLES;
  if (value === undefined || value === null || value === '') return undefined;
  return table.find((e) => e?.Value === value);
}

/** The end-style entry whose `value` or `alternativeValue` is `value`, or nothing. */
export function endStyleChoice(value: unknown): EndStyleChoice | undefined {
  const table: EndStyleChoice[] = Array.isArray(PROPERTIES.CONNECTOR_STYLES)
    ? PROPERTIES.CONNECTOR_STYLES
    : DEFAULT_END_STYLES;
  if (value === undefined || value === null || value === '') return undefined;
  return table.find((e) => e?.value === value || e?.alternativeValue === value);
}
