import { Matrix, PROPERTIES, Point, PrimitiveImage } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';

/**
 * The basic picture figure: one picture primitive (`backgroundImage`), no text and no connection
 * point; its only property is the picture upload. A constructed figure moves to the canvas centre
 * each time its picture has loaded; a loaded one stays where it was stored.
 */
export class ImageFigure extends Figure {
  static img = 'square.png';
  // biome-ignore lint/suspicious/noExplicitAny: the page's image element or a test's stand-in
  backgroundImage: any;

  constructor(x = 0, y = 0, loading = false) {
    super('CANVEX.SETS.basic.Image');
    this.backgroundImage = new PrimitiveImage(new Point(x, y), '');
    const picture = this.backgroundImage;
    const image = picture.image;
    const ownStep = image?.onload;
    if (image) {
      image.onload = async () => {
        await ownStep?.call(image);
        const [a, b] = this.rotationCoords;
        if (a && b && a.x === b.x && a.y === b.y) this.finalise();
        if (!loading) {
          const m = this.getMiddle();
          this.transform(
            Matrix.translationMatrix(
              Number(PROPERTIES.MAX_IMAGE_WIDTH) / 2 - m.x,
              Number(PROPERTIES.MAX_IMAGE_HEIGHT) / 2 - m.y,
            ),
          );
        }
      };
    }
    const Upload = PROPERTIES.ImageUploadProperty;
    this.properties = typeof Upload === 'function' ? [new Upload(this, 'Image', 'image', {})] : [];
    this.paintables = [picture];
  }

  /** Shows the picture at `ImagePath` + value (the picture is sized again when it has loaded). */
  setImage(value: unknown): void {
    this.backgroundImage.ready = false;
    this.backgroundImage.setSource(String(PROPERTIES.ImagePath ?? '') + String(value ?? ''));
  }

  /** The picture's current address as the platform resolves it. */
  getImage(): string {
    return this.backgroundImage?.image?.src;
  }

  static override load(node: JsonNode): ImageFigure {
    const figure = Figure.load(node, new ImageFigure(0, 0, true)) as ImageFigure;
    figure.backgroundImage = figure.paintables[0];
    const [a, b] = figure.rotationCoords;
    if (a && b && a.x === b.x && a.y === b.y) figure.finalise();
    return figure;
  }

  static override init(): void {}
}
