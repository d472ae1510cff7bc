/** Puts each object back into the list at the index it had, lowest index first (an index past the end appends). */
export function putBack<T>(list: T[], places: [T, number][]): void {
  for (const [object, index] of [...places].sort((a, b) => a[1] - b[1])) {
    if (list.includes(object)) continue;
    list.splice(Math.min(index, list.length), 0, object);
  }
}
