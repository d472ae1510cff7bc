// Stored values that a load could not use and read as a default in their place. The object that
// stands in for one writes the stored value back, as it was stored, for as long as it has not
// been changed since; a changed one writes its own form.
const kept = new WeakMap<object, { stored: string; shownAs: string }>();

// Whether anything has ever been kept: until then every holder is known to keep nothing without
// asking the map, which every style written or copied would otherwise do.
let anyKept = false;

/** Remembers that `holder`, whose stored form is now `shownAs`, stands in for `stored`. */
export function keepStored(holder: object, stored: unknown, shownAs: string): void {
  kept.set(holder, { stored: JSON.stringify(stored), shownAs });
  anyKept = true;
}

/** Whether `holder` stands in for a stored value. */
export function isKeeping(holder: object): boolean {
  return anyKept && kept.has(holder);
}

/**
 * A fresh copy of the stored value `holder` stands in for, when its stored form is still
 * `current`; nothing otherwise.
 */
export function storedFormIfUnchanged(holder: object, current: string): unknown {
  const entry = kept.get(holder);
  return entry && entry.shownAs === current ? JSON.parse(entry.stored) : undefined;
}

/** Lets a copy of `from` stand in for the same stored value. */
export function carryStored(from: object, to: object): void {
  if (!anyKept) return;
  const entry = kept.get(from);
  if (entry) kept.set(to, entry);
}
