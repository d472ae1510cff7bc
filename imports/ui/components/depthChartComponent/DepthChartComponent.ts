import { sportResourceUrl } from '../../../api/client/clientGlobals.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';

/** One slot of the depth chart picture; x and y are its top-left corner in per cent. */
export interface ChartSlot {
  name: string;
  x: number;
  y: number;
  label: string;
}

/** The 23 slots over the depth chart picture, in drawing order. */
export const CHART_SLOTS: readonly ChartSlot[] = Object.freeze([
  { name: 'leftFrontLeft', x: 3, y: 25.5, label: 'Left Front Outside' },
  { name: 'leftFrontRight', x: 14, y: 25.5, label: 'Left Front Inside' },
  { name: 'leftRearLeft', x: 3, y: 51.4, label: 'Left Back Outside' },
  { name: 'leftRearRight', x: 14, y: 51.4, label: 'Left Back Inside' },
  ...[1, 2, 3, 4, 5].map((n) => ({
    name: `midFront${n}`,
    x: 15 + 10 * n,
    y: 17.5,
    label: `Center Front ${n}`,
  })),
  ...[1, 2, 3, 4, 5].map((n) => ({
    name: `midMid${n}`,
    x: 15 + 10 * n,
    y: 43.3,
    label: `Center Middle ${n}`,
  })),
  ...[1, 2, 3, 4, 5].map((n) => ({
    name: `midRear${n}`,
    x: 15 + 10 * n,
    y: 69.2,
    label: `Center Back ${n}`,
  })),
  { name: 'rightFrontLeft', x: 76, y: 25.5, label: 'Right Front Inside' },
  { name: 'rightFrontRight', x: 87, y: 25.5, label: 'Right Front Outside' },
  { name: 'rightRearLeft', x: 76, y: 51.4, label: 'Right Back Inside' },
  { name: 'rightRearRight', x: 87, y: 51.4, label: 'Right Back Outside' },
]);

/** The layout of the depth chart picture and its slots at full scale. */
export interface VisualTemplate {
  image: string;
  scale: number;
  line1: string;
  line2: string;
  line3: string;
  cellWidth: number;
  cellHeight: number;
  width: number;
  height: number;
  positions: readonly ChartSlot[];
}

function visualTemplateFor(image: string): VisualTemplate {
  return {
    image,
    scale: 1,
    line1: 'number',
    line2: 'name',
    line3: 'details',
    cellWidth: 120,
    cellHeight: 230,
    width: 1200,
    height: 927,
    positions: CHART_SLOTS,
  };
}

/** The base of the depth chart views: the chart's picture layout and its title. */
export class DepthChartComponent extends TemplateComponent {
  depthChartTitle(): string {
    const depths = (this.reactiveData() as { depths?: { depthChartTitle?: string }[] } | undefined)
      ?.depths;
    return depths?.[0]?.depthChartTitle || 'Depth Chart';
  }

  visualTemplate(): VisualTemplate {
    return visualTemplateFor(sportResourceUrl('depth-chart.png', 'images'));
  }
}
