import { CANVEX, PROPERTIES } from '../namespace.ts';
import { getGlobals } from '../globals.ts';
import { Matrix } from '../Matrix.ts';
import { Point } from '../Point.ts';
import { distance, getAngle, getBounds, getCenter } from '../geometry.ts';
import { Polygon } from './Polygon.ts';
import { picturePointsProblem, pointNodeProblem } from '../storedNodeChecks.ts';
import type { DrawingContext, JsonNode, MatrixRows } from '../types.ts';
import { ownValue } from '../storedValue.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

// The sizes a picture is fitted to when the sport layer has not set them yet.
const FALLBACK_MAX_WIDTH = 960;
const FALLBACK_MAX_HEIGHT = 660;

function pageOrigin(): string | undefined {
  return getGlobals().window?.location?.origin;
}

function originOf(address: string): string | undefined {
  try {
    const base = getGlobals().window?.location?.href;
    return new URL(address, base).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a picture at `address` may be fetched with the user's cookies: only from the page's own
 * origin and the origins listed in `PROPERTIES.PICTURE_CREDENTIAL_ORIGINS` (the storage and
 * content-delivery locations the host configures).
 */
export function mayUseCredentials(address: string): boolean {
  const origin = originOf(address);
  if (!origin || origin === 'null') return false;
  if (origin === pageOrigin()) return true;
  const allowed: unknown = PROPERTIES.PICTURE_CREDENTIAL_ORIGINS;
  if (!Array.isArray(allowed)) return false;
  return allowed.some((entry) => typeof entry === 'string' && originOf(entry) === origin);
}

/**
 * A bitmap picture on four corners (0 top-left, 1 top-right, 2 bottom-right, 3 bottom-left),
 * published on the namespace as `Image` and stored as "CANVEX.Image". It loads asynchronously;
 * until `ready` it is not drawn, cannot be moved and asks the canvases for a repaint every 100 ms
 * (a picture that failed to load stops asking).
 */
export class PrimitiveImage extends Polygon {
  // biome-ignore lint/suspicious/noExplicitAny: the page's image element or a test's stand-in
  image: any;
  flippedH: boolean;
  flippedV: boolean;
  ready: boolean | undefined;
  error: boolean | undefined;
  repaintTimeout: unknown;

  constructor(point: Point, src: string) {
    super();
    this.addPoint(point);
    this.addPoint(new Point(point.x, point.y));
    this.addPoint(new Point(point.x, point.y));
    this.addPoint(new Point(point.x, point.y));
    const ImageClass = getGlobals().Image;
    this.image = ImageClass ? new ImageClass() : { src: '', width: 0, height: 0, complete: true };
    this.flippedV = false;
    this.flippedH = false;
    this.ready = undefined;
    this.error = undefined;
    this.repaintTimeout = undefined;
    this.beforeTransform((m: MatrixRows) => {
      const b = this.getBounds();
      if (!b) return false;
      const p1 = new Point(b[0]!, b[1]!);
      const p2 = new Point(b[2]!, b[3]!);
      p1.transform(m);
      p2.transform(m);
      return Math.abs(p2.x - p1.x) < 2 || Math.abs(p2.y - p1.y) < 2;
    });
    this.image.onload = () => this.imageLoaded();
    this.image.onerror = (event: unknown) => {
      this.error = true;
      console.warn('Picture failed to load:', this.image?.src, event);
    };
    this.setSource(src);
    if (this.image.complete) this.image.onload();
  }

  /** Sets the picture's address, with cookies only for trusted origins. */
  setSource(src: string): void {
    const address = src ?? '';
    this.image.crossOrigin =
      address && mayUseCredentials(address) ? 'use-credentials' : 'anonymous';
    this.image.src = address;
  }

  // The load callback: clears `error` and readies a fresh picture 10 ms later. The returned
  // promise settles after that; for a picture that is already ready it settles at once. A set-up
  // that fails leaves the picture inert (not drawn) and the promise unsettled, so nothing goes
  // on to use a picture that is not set up.
  private imageLoaded(): Promise<void> {
    this.error = false;
    if (this.ready) return Promise.resolve();
    return new Promise<void>((resolve) => {
      getGlobals().setTimeout(() => {
        try {
          this.setupPoints();
        } catch (error) {
          this.ready = false;
          this.error = true;
          console.warn('A picture could not be set up and is not drawn:', this.image?.src, error);
        }
        if (this.ready) resolve();
      }, 10);
    });
  }

  /**
   * A picture from its node; the older form with `startPoint` is read too (the node is then
   * rewritten to four coinciding corners and a default style). Stored corners keep their size.
   */
  static override load(node: JsonNode): PrimitiveImage {
    // Corners that cannot place the picture make the node malformed (a list that is no list is
    // refused by the point reader).
    const problem = node.startPoint
      ? pointNodeProblem(node.startPoint)
      : Array.isArray(node.points)
        ? picturePointsProblem(node.points)
        : undefined;
    if (problem !== undefined) throw new TypeError(`the picture cannot be placed: ${problem}`);
    let picture: PrimitiveImage;
    if (node.startPoint) {
      picture = new PrimitiveImage(Point.load(node.startPoint), node.imageSrc);
      node.points = Point.toJSONArray(picture.points);
      node.style = picture.style?.toJSON();
    } else {
      picture = new PrimitiveImage(Point.load(node.points?.[0]), node.imageSrc);
    }
    Polygon.load(node, picture);
    const [c0, c1, c2] = picture.points;
    if (c0 && c1 && c2 && distance(c0, c1) !== 0) {
      picture.image.width = distance(c0, c1);
      picture.image.height = distance(c1, c2);
    }
    return picture;
  }

  /** Moves the corners once ready (unless vetoed), keeps the drawing size and tracks flips. */
  override transform(m: MatrixRows): void {
    if (!this.ready) return;
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m])
    )
      return;
    for (const p of this.points) p.transform(m);
    if (this.style) this.style.transform(m);
    this.image.width = distance(this.points[0]!, this.points[1]!);
    this.image.height = distance(this.points[1]!, this.points[2]!);
    if (m[0]![0] === -1) this.flippedH = !this.flippedH;
    else if (m[1]![1] === -1) this.flippedV = !this.flippedV;
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m]);
  }

  /** A new picture loaded from this one's node; it loads its picture anew. */
  override clone(): PrimitiveImage {
    return PrimitiveImage.load(this.toJSONObject());
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.Image';
    node.imageSrc = ownValue(this.image?.src || this.image?.imageSrc || '');
    return node;
  }

  /** Marks the picture ready, fits its size to the largest picture size and spreads fresh corners. */
  setupPoints(): void {
    const problem = picturePointsProblem(this.points);
    if (problem !== undefined) {
      this.ready = false;
      this.error = true;
      console.warn(`A picture cannot be set up (${problem}) and is not drawn:`, this.image?.src);
      return;
    }
    this.ready = true;
    const maxW = Number(PROPERTIES.MAX_IMAGE_WIDTH) || FALLBACK_MAX_WIDTH;
    const maxH = Number(PROPERTIES.MAX_IMAGE_HEIGHT) || FALLBACK_MAX_HEIGHT;
    const img = this.image;
    if (!img.width && !img.height) {
      img.width = maxW;
      img.height = maxH;
    }
    if (img.width > maxW || img.height > maxH) {
      if (img.width > img.height) {
        const ratio = img.width / img.height;
        img.width = maxW;
        img.height = maxW / ratio;
      } else {
        const ratio = img.height / img.width;
        img.height = maxH;
        img.width = maxH / ratio;
      }
    }
    const [c0, c1, c2, c3] = this.points as [Point, Point, Point, Point];
    if (c1.x === c0.x) {
      c1.x = c0.x + img.width;
      c2.x = c0.x + img.width;
      c2.y = c0.y + img.height;
      c3.y = c0.y + img.height;
    }
  }

  override paint(context: DrawingContext): void {
    if (!this.ready) {
      if (!this.error && !this.repaintTimeout) {
        this.repaintTimeout = getGlobals().setTimeout(() => {
          this.repaintTimeout = undefined;
          for (const key of Object.keys(CANVEX.editors)) CANVEX.editors[key]?.repaint?.();
        }, 100);
      }
      return;
    }
    if (this.trigger('beforePaint')) return;
    const c = this.points as [Point, Point, Point, Point];
    const a = getAngle(c[3], c[0]);
    if (c[0].y > c[3].y) this.flippedV = true;
    if (c[0].x > c[1].x) this.flippedH = true;
    const mirror = (p: Point): void => {
      if (this.flippedV) p.transform(Matrix.flipVerticalMatrix());
      if (this.flippedH) p.transform(Matrix.flipHorizontalMatrix());
    };
    mirror(c[3]);
    mirror(c[0]);
    const b = getAngle(c[3], c[0]);
    mirror(c[3]);
    mirror(c[0]);
    const centre = getCenter(getBounds(this.points)!);
    const w = this.image.width;
    const h = this.image.height;
    const turn = (angle: number): void => {
      this.transform(Matrix.translationMatrix(-centre.x, -centre.y));
      this.transform(Matrix.rotationMatrix(angle));
      this.transform(Matrix.translationMatrix(centre.x, centre.y));
    };
    turn(-a);
    const d = this.points[0]!.clone();
    turn(a);
    this.image.width = w;
    this.image.height = h;
    context.save();
    context.translate(d.x, d.y);
    if (this.flippedH) context.scale(-1, 1);
    if (this.flippedV) {
      context.scale(1, -1);
      context.translate(-w, -h);
    }
    context.translate(w / 2, h / 2);
    context.rotate(b);
    try {
      context.drawImage(this.image, -w / 2, -h / 2, w, h);
    } catch (error) {
      console.warn('Picture could not be drawn:', this.image?.src, error);
    }
    context.restore();
  }
}
