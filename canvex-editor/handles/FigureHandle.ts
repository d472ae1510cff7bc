import { Handle } from './Handle.ts';
import type { Figure } from '../Figure.ts';

/** Base of the nine handles shown around a selected figure; `MAP` makes one from its type. */
export class FigureHandle extends Handle {
  static MAP: Record<string, new (parent?: Figure) => FigureHandle> = {};
  isFigureHandle = true;
  /** The selected figure; the handle manager sets it before the handle is shown or pressed. */
  declare parent: Figure;

  constructor(handleType: string, parent?: Figure) {
    super(handleType, parent);
  }

  /** A new handle of the class registered for the type. */
  static new(type: string, parent?: Figure): FigureHandle {
    const Cls = FigureHandle.MAP[type];
    if (!Cls) throw new Error(`No figure handle of type "${type}"`);
    return new Cls(parent);
  }

  static override init(): void {}

  /** Makes this handle the one being dragged and lets the press go on to the editor. */
  protected pressHandler(): boolean {
    const manager = this.parent?.handleManager;
    if (manager) manager.dragging = this;
    if (this.parent) this.parent.activeHandle = this;
    return false;
  }
}
