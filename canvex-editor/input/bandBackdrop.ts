import type { DrawingContext, PaintPart, ScenePaintable } from '../../canvex-core/index.ts';

/** The canvas element as the backdrop reads it: its size and the document that can make another. */
interface BackdropCanvas {
  width: number;
  height: number;
  ownerDocument?: { createElement?(name: 'canvas'): unknown } | null;
}

/** A second canvas of the page, the size of the editor's. */
interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d'): DrawingContext | null;
}

type PaintSide = (part: PaintPart) => void;

/** Puts `from`'s pixels on `to` unchanged, whatever transform or drawing state `to` holds. */
function copyPixels(from: unknown, to: DrawingContext): void {
  to.save();
  to.setTransform(1, 0, 0, 1, 0, 0);
  to.globalAlpha = 1;
  to.globalCompositeOperation = 'copy';
  to.shadowColor = 'rgba(0, 0, 0, 0)';
  to.filter = 'none';
  to.imageSmoothingEnabled = false;
  to.drawImage(from as CanvasImageSource, 0, 0);
  to.restore();
}

/**
 * While a rubber band is dragged nothing but the band changes. Every paint of the scene while the
 * band shows keeps a picture of what lies behind the band (painted as the whole pass paints it),
 * and a paint asked for by a band move puts that picture back and paints only the band, what lies
 * in front of it and the deferred list, instead of the whole scene. Any other paint paints the
 * whole scene and keeps a new picture. Without a page that can make a second canvas, every paint
 * paints the whole scene.
 */
export class BandBackdrop {
  private surface: Surface | undefined = undefined;
  /** The band the kept picture was painted for, while it is good. */
  private keptFor: ScenePaintable | undefined = undefined;
  private keptWidth = 0;
  private keptHeight = 0;
  /** The deferred paintables of what lies behind the band. */
  private later: ScenePaintable[] = [];

  /**
   * Paints the scene of `paintables` around the showing `band` through `paintSide` (the canvas
   * object's split pass) and returns true; returns false, leaving the paint to the caller, when
   * the band is not showing or no picture can be kept. With `bandOnly`, the band alone has
   * changed since the last paint.
   */
  paint(
    canvas: BackdropCanvas,
    context: DrawingContext,
    band: ScenePaintable | undefined,
    paintables: readonly ScenePaintable[],
    bandOnly: boolean,
    paintSide: PaintSide,
  ): boolean {
    const showing = band?.isVisible ? band.isVisible() : false;
    if (!band || !showing || !paintables.includes(band)) {
      this.keptFor = undefined;
      // The picture is let go between bands; the canvas element is kept for the next one.
      if (this.surface && (this.surface.width || this.surface.height)) {
        this.surface.width = 0;
        this.surface.height = 0;
      }
      return false;
    }
    const surface = this.surfaceFor(canvas);
    const target = surface?.getContext('2d');
    if (!surface || !target) return false;
    const picture = bandOnly && this.keptFor === band;
    if (picture && this.keptWidth === canvas.width && this.keptHeight === canvas.height) {
      copyPixels(surface, context);
      // A pointer leaving a figure hides its connection points, which the whole pass would then
      // no longer defer.
      const later = this.later.filter((p) => (p.isVisible ? p.isVisible() : true));
      paintSide({ at: band, side: 'front', later });
      return true;
    }
    this.later = [];
    paintSide({ at: band, side: 'behind', later: this.later });
    if (surface.width !== canvas.width || surface.height !== canvas.height) {
      surface.width = canvas.width;
      surface.height = canvas.height;
    }
    copyPixels(canvas, target);
    this.keptFor = band;
    this.keptWidth = canvas.width;
    this.keptHeight = canvas.height;
    paintSide({ at: band, side: 'front', later: this.later });
    return true;
  }

  private surfaceFor(canvas: BackdropCanvas): Surface | undefined {
    if (this.surface) return this.surface;
    const made = canvas.ownerDocument?.createElement?.('canvas') as Surface | undefined;
    if (typeof made?.getContext !== 'function') return undefined;
    this.surface = made;
    return made;
  }
}
