import { CANVEX, Matrix, PROPERTIES, getGlobals } from '../canvex-core/index.ts';
import type { CanvexEditor } from '../canvex-editor/editor/CanvexEditor.ts';
import type { Figure } from '../canvex-editor/Figure.ts';
import type { ContainerProperty } from '../canvex-editor/properties/ContainerProperty.ts';
import type { MultiProperty } from '../canvex-editor/properties/MultiProperty.ts';
import type { PanelRow } from '../canvex-editor/properties/Property.ts';
import { accessorOf } from '../canvex-editor/propertyEntry.ts';
import { isLine } from '../canvex-editor/editor/diagramObjects.ts';

/** A figure or line whose panel the rows fill (the commands take both). */
type PanelObject = Figure & { properties?: PanelRow[] };

const hidden = { noDisplayPopup: true, noDisplayIpad: true };

// The six picture buttons of a figure or line: flips, order, favourite and delete. The command
// buttons each hold one command, made now and executed again at every press.
function actionRow(object: PanelObject, editor: CanvexEditor, label: string): MultiProperty {
  const P = PROPERTIES;
  const C = CANVEX.COMMANDS;
  const path = String(P.ImagePath ?? '');
  const look = (colour: string): Record<string, unknown> => ({
    backgroundColor: colour,
    width: '30px',
    borderRadius: '4px',
  });
  const h = Matrix.flipHorizontalMatrix();
  const v = Matrix.flipVerticalMatrix();
  return new P.MultiProperty(
    undefined,
    label,
    [
      new P.CommandProperty(
        undefined,
        undefined,
        'FlipH',
        `${path}action-flip-h.png`,
        new C.FigureFlipCommand(object, h, h),
        look('#333333'),
      ),
      new P.CommandProperty(
        undefined,
        undefined,
        'FlipV',
        `${path}action-flip-v.png`,
        new C.FigureFlipCommand(object, v, v),
        look('#333333'),
      ),
      new P.CommandProperty(
        undefined,
        undefined,
        'back',
        `${path}action-to-back.png`,
        new C.SendToBackCommand(editor, object),
        look('#3599cc'),
      ),
      new P.CommandProperty(
        undefined,
        undefined,
        'front',
        `${path}action-to-front.png`,
        new C.BringToFrontCommand(editor, object),
        look('#3599cc'),
      ),
      new P.ActionProperty(
        undefined,
        undefined,
        'fav',
        `${path}action-favorite.png`,
        () => editor?.saveCustomFigure?.(object),
        look('#ff9900'),
      ),
      new P.ActionProperty(
        undefined,
        undefined,
        'delete',
        `${path}action-delete.png`,
        () => {
          const shown: unknown = object;
          editor.executeCommand(
            isLine(shown)
              ? new C.ConnectorDeleteCommand(editor, shown)
              : new C.FigureDeleteCommand(editor, object),
          );
          editor.selectFigure(undefined);
          editor.reactiveSelected?.set(undefined);
        },
        look('#c00'),
      ),
    ],
    { width: 'auto' },
  );
}

// One size or position row: label, a text box showing two decimals, plus and minus buttons.
function sizeRow(object: PanelObject, accessor: string, label: string): ContainerProperty {
  const P = PROPERTIES;
  const two = (value: unknown): string => Number(value).toFixed(2);
  const show = (value: unknown): void => {
    const box = getGlobals().document?.getElementById?.(accessor) as HTMLInputElement | null;
    if (box) box.value = two(value);
  };
  const icon = (name: string): string =>
    `<i class="fa fa-${name}" style="color: ${String(P.BASE_BACKGROUND_COLOR ?? '#eee')}"></i>`;
  return new P.ContainerProperty(object, { className: 'size-row' }, { width: '50%' }, [
    new P.LabelProperty(label, {}, {}),
    new P.TextProperty(object, accessor, '', {}, P.BASE_INPUT_STYLE, { transformValue: two }),
    new P.ButtonProperty(object, accessor, icon('plus'), {}, P.BASE_BUTTON_STYLE, {
      onClick: (v: unknown) => Number(v) + 1,
      afterClick: show,
    }),
    new P.ButtonProperty(object, accessor, icon('minus'), {}, P.BASE_BUTTON_STYLE, {
      onClick: (v: unknown) => Number(v) - 1,
      afterClick: show,
    }),
  ]);
}

const isHolder = (o: PanelObject): boolean =>
  !!o?.isGroup &&
  o.paintables?.length === 2 &&
  !!o.paintables[0]?.isBall &&
  !!o.paintables[1]?.isFigure;

/**
 * The sport selection panel's extra rows: for a figure the size and position rows (X and Y only
 * for a sport text) and the action row; for a line the action row; an empty list without an
 * object, nothing for anything else. A ball holder gets its holder's text box once; outside
 * football the bar and shade controls leave sport circles and squares for good.
 */
export function sportPanelRows(
  object: PanelObject | undefined,
  editor: CanvexEditor,
): PanelRow[] | undefined {
  if (!object) return [];
  const P = PROPERTIES;
  if (isHolder(object) && !(object.properties ?? []).some((p) => accessorOf(p) === '_text.str')) {
    object.properties = [
      new P.TextProperty(
        object.paintables[1],
        '_text.str',
        'Mid Text',
        { multiline: true },
        P.BASE_INPUT_STYLE,
      ),
      ...(object.properties ?? []),
    ];
  }
  if (object.isFigure) {
    const sport = CANVEX.SETS?.vantoro ?? {};
    if (
      P.SPORT !== 'football' &&
      (object instanceof sport.Square || object instanceof sport.Circle) &&
      Array.isArray(object.properties)
    ) {
      const bar = object.properties.findIndex((p) => accessorOf(p) === 'barStyle');
      if (bar >= 0) object.properties.splice(bar, 1);
      const shade = object.properties.findIndex(
        (p) => (p as { options?: { id?: unknown } })?.options?.id === 'shade',
      );
      if (shade >= 0) object.properties.splice(shade, 1);
    }
    const rows = [sizeRow(object, 'left', 'X:'), sizeRow(object, 'top', 'Y:')];
    if (object.name !== 'CANVEX.SETS.vantoro.Text')
      rows.push(sizeRow(object, 'width', 'W:'), sizeRow(object, 'height', 'H:'));
    return [
      new P.LabelProperty('Size & Position:', {}, {}, hidden),
      new P.ContainerProperty(
        object,
        { className: 'size-position' },
        { display: 'flex', flexWrap: 'wrap' },
        rows,
        hidden,
      ),
      actionRow(object, editor, ' '),
    ];
  }
  // a line takes the same action row: the commands it holds take lines too
  if ((object as { isConnector?: boolean }).isConnector) return [actionRow(object, editor, '')];
  return undefined;
}
