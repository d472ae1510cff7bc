/*
 * Builds the property panel's rows for one line, bound to the connector by property names such as
 * lineWidth or endItem. Choices and styles are read from PROPERTIES on each call, so rows built
 * earlier do not pick up a list replaced later.
 */
import { CANVEX, PROPERTIES } from '../../canvex-core/index.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { PanelRow } from '../properties/Property.ts';
import { propertyEntry } from '../propertyEntry.ts';
import type { Connector } from './Connector.ts';

/**
 * The panel rows of a line: line width and colour, line style, start and end items and, outside
 * football, the timing delay.
 */
export function connectorProperties(connector: Connector): PanelRow[] {
  // A shallow copy, so adding a key to it leaves the shared style alone; the rows of one call
  // share this copy. Without a configured style it is an empty object.
  const base = { ...(PROPERTIES.BASE_INPUT_STYLE ?? {}) };
  const entries = [
    propertyEntry('MultiProperty', connector, 'Line Style:', [
      propertyEntry(
        'SelectProperty',
        connector,
        'lineWidth',
        'Line Width',
        PROPERTIES.LINE_WIDTHS,
        base,
        { id: 'connectorLineWidth' },
      ),
      propertyEntry('ColorProperty', connector, 'strokeStyle', 'Line Color', base),
    ]),
    propertyEntry(
      'SelectProperty',
      connector,
      'lineStyle',
      '',
      PROPERTIES.CONNECTOR_LINE_STYLES,
      base,
      { id: 'connectorLineStyle' },
    ),
    propertyEntry(
      'SelectProperty',
      connector,
      'startItem',
      'Start Style',
      PROPERTIES.CONNECTOR_STYLES,
      base,
    ),
    propertyEntry('ContainerProperty', connector, { id: 'connectorEndItem' }, {}, [
      propertyEntry('LabelProperty', 'End Style:', {}, {}),
      propertyEntry(
        'ImageSelectProperty2',
        connector,
        'endItem',
        PROPERTIES.CONNECTOR_STYLES,
        {},
        {
          baseStyle: PROPERTIES.BUTTON_GROUP_STYLE,
          hoverStyle: PROPERTIES.BUTTON_GROUP_HOVER_STYLE,
          selectedStyle: PROPERTIES.BUTTON_GROUP_SELECTED_STYLE,
        },
      ),
    ]),
  ];
  // An unset sport also gets the delay row. Its dotted name reaches into the start-delay label, so
  // the chosen value becomes that label's text.
  if (PROPERTIES.SPORT !== 'football') {
    entries.push(
      propertyEntry(
        'SelectProperty',
        connector,
        'startDelayText.str',
        'Timing delay:',
        PROPERTIES.START_DELAY,
        base,
        {
          // The highlight comes before the repaint so that the repaint can show it; a missing hook
          // or editor is skipped.
          afterSelect: (editor: CanvexEditor) => {
            CANVEX.highlightLineSegment?.(editor);
            editor?.repaint?.();
          },
        },
      ),
    );
  }
  return entries;
}
