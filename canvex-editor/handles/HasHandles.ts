import { Handle } from './Handle.ts';
import type { EngineEvent } from '../../canvex-core/index.ts';

/**
 * Operations of an object that owns its handles (`handles`, `getHandles()`, `selected`,
 * `isVisible()`): the cursor of the handle under the pointer, and presses and moves passed on to
 * the handles near the pointer while the owner is selected.
 */
export interface HandleOwner {
  isVisible(): boolean;
  getHandles(): Handle[];
  selected?: boolean;
}

export const HasHandles = {
  getCursor(this: HandleOwner, position: { x: number; y: number }): string {
    if (!this.isVisible()) return '';
    const handle = this.getHandles().find((h: Handle) =>
      h.near(position.x, position.y, Handle.RADIUS),
    );
    return handle ? handle.getCursor(position) : '';
  },
  hasHandlesMouseOverHandler(this: HandleOwner, _event: EngineEvent): void {},
  hasHandlesMouseMoveHandler(this: HandleOwner, event: EngineEvent): unknown {
    return passOn(this, 'mouseMove', event);
  },
  hasHandlesMouseDownHandler(this: HandleOwner, event: EngineEvent): unknown {
    return passOn(this, 'mouseDown', event);
  },
};

function passOn(owner: HandleOwner, name: string, event: EngineEvent): unknown {
  if (!owner.selected) return false;
  for (const h of owner.getHandles()) {
    if (!h.near(event.x!, event.y!, Handle.RADIUS)) continue;
    const result = h.trigger(name, [event]);
    if (result !== undefined && result !== null) return result;
  }
  return false;
}
