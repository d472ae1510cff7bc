import { isSafeKey } from './safeKey.ts';
import type { CanvasSetting, CanvexEditor } from './CanvexEditor.ts';

// Canvas settings: records of a dotted path from the editor and a value, applied and read back.

/** Applies each setting record of a list without notifying; anything but a list is ignored. */
export function loadCanvasSettings(editor: CanvexEditor, list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const option of list) editor.setCanvasSetting(option, false);
}

/**
 * The object that holds the last segment of the setting's path, or nothing when a step is missing,
 * is not an object, or the path could reach a prototype.
 */
function settingHolder(
  editor: CanvexEditor,
  option: unknown,
): { holder: Record<string, unknown>; last: string } | undefined {
  const id = (option as { id?: unknown } | null | undefined)?.id;
  if (typeof id !== 'string') return undefined;
  const segments = id.split('.');
  if (!segments.every(isSafeKey)) return undefined;
  let holder = editor as unknown as Record<string, unknown>;
  for (const segment of segments.slice(0, -1)) {
    const next = holder[segment];
    if (
      next === null ||
      next === undefined ||
      (typeof next !== 'object' && typeof next !== 'function')
    )
      return undefined;
    holder = next as Record<string, unknown>;
  }
  return { holder, last: segments[segments.length - 1]! };
}

/**
 * Stores the option's value at its `id` path from the editor, notifying `onChangeCanvasSetting`
 * first when `notify` (default true). A path whose intermediate object is missing stores and
 * notifies nothing, and so does a path ending on an operation of the object.
 */
export function setCanvasSetting(editor: CanvexEditor, option: CanvasSetting, notify = true): void {
  const found = settingHolder(editor, option);
  if (!found) return;
  if (typeof found.holder[found.last] === 'function') {
    console.warn(`Canvas setting "${option.id}" names an operation, not a setting; it is ignored`);
    return;
  }
  if (notify) editor.onChangeCanvasSetting.notify({ editor: editor, option });
  found.holder[found.last] = option.value;
}

/** The value at the option's `id` path, or nothing when a step of the path finds nothing. */
export function getCanvasSetting(editor: CanvexEditor, option: CanvasSetting): unknown {
  const found = settingHolder(editor, option);
  return found ? found.holder[found.last] : undefined;
}
