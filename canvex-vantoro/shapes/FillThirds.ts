import { PROPERTIES } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { makeProperty } from '../../canvex-editor/properties/makeProperty.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

const NONE = '';

/**
 * Base of the sport circle and square: parts are outline, left, middle and right third, then the
 * label; one third (`_fillThird` 0, 1 or 2; −1 none) is filled and stroked in `_barStyle`.
 */
export class FillThirds extends Figure {
  _fillThird = -1;
  /** The bar colour: a colour text as stored, or whatever a stored diagram or control gave. */
  _barStyle: unknown = '#000000';

  constructor(name: string) {
    super(name);
    const button = (style: unknown): Record<string, unknown> => ({
      ...((style as object) ?? {}),
      height: '33px',
    });
    this.properties.push(
      makeProperty('ColorProperty', this, 'barStyle', 'Bar Fill Color', { marginRight: '2px' }),
      makeProperty('ContainerProperty', this, { id: 'shade', className: 'line' }, {}, [
        makeProperty('LabelProperty', 'Shade:', {}, { float: 'left' }),
        makeProperty(
          'ImageSelectProperty2',
          this,
          'fillThird',
          PROPERTIES.FILL_THIRDS,
          { float: 'right' },
          {
            baseStyle: button(PROPERTIES.BUTTON_GROUP_STYLE),
            hoverStyle: button(PROPERTIES.BUTTON_GROUP_HOVER_STYLE),
            selectedStyle: button(PROPERTIES.BUTTON_GROUP_SELECTED_STYLE),
            containerId: 'figureFillThirds',
          },
        ),
      ]),
    );
  }

  static override init(): void {}

  getFillThird(): number {
    return this._fillThird;
  }

  /** Empties the filled third, then fills the third `value` (0 left, 1 middle, 2 right) in the bar colour. */
  setFillThird(value: unknown): void {
    const old = this._fillThird;
    if (old >= 0) this.paintPart(old, NONE);
    this._fillThird = Number(value);
    if (this._fillThird >= 0) this.paintPart(this._fillThird, this._barStyle);
  }

  getBarStyle(): unknown {
    return this._barStyle;
  }

  /** Sets the bar colour and repaints the filled third with it. */
  setBarStyle(colour: unknown): void {
    this._barStyle = colour;
    if (this._fillThird !== -1) this.paintPart(this._fillThird, colour);
  }

  private paintPart(third: number, colour: unknown): void {
    const part = this.paintables[third + 1];
    if (!part?.style) return;
    // Stored as given: a stored diagram may hold a value other than a colour text.
    part.style.fillStyle = colour as string | undefined;
    part.style.strokeStyle = colour as string | undefined;
  }

  /** Fills the thirds (parts 1 to 3) whose fill is unset with none. */
  protected clearUnsetThirds(): void {
    for (const part of this.paintables.slice(1, 4))
      if (part?.style && (part.style.fillStyle === undefined || part.style.fillStyle === null))
        part.style.fillStyle = NONE;
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node._fillThird = ownValue(this._fillThird);
    node._barStyle = ownValue(this._barStyle);
    return node;
  }

  override clone(): Figure {
    const copy = super.clone() as FillThirds;
    copy._fillThird = this._fillThird;
    copy._barStyle = this._barStyle;
    return copy;
  }
}
