// Checks of what a stored diagram node holds, made before the engine keeps it. Each is a plain
// function of the stored value, so that any loader can ask it.

// A coordinate as `Point.load` reads it: a finite number, or text that reads as one.
function isCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** Why a stored point cannot be read as one, or nothing: it needs a numeric `x` and `y`. */
export function pointNodeProblem(point: unknown): string | undefined {
  if (!point || typeof point !== 'object') return 'it is no point';
  const { x, y } = point as { x?: unknown; y?: unknown };
  return isCoordinate(x) && isCoordinate(y) ? undefined : 'it has no numeric x and y';
}

/**
 * Why a picture's stored `points` cannot place it, or nothing when they can: a picture needs a
 * list of at least four corners, each an object with a numeric `x` and `y`.
 */
export function picturePointsProblem(points: unknown): string | undefined {
  if (!Array.isArray(points)) return 'points is not a list';
  if (points.length < 4) return `points holds ${points.length} corners, four are needed`;
  for (let i = 0; i < points.length; i++) {
    const problem = pointNodeProblem(points[i]);
    if (problem !== undefined) return `corner ${i}: ${problem}`;
  }
  return undefined;
}

/**
 * The own keys of a stored style value when it is a plain style object, else nothing: an object
 * (not a list) made by JSON text, none of whose own keys names something every style already has
 * (its operations, or `__proto__` and `constructor`, which would change what the style is rather
 * than a field). `taken` is the style class's prototype. The keys are listed once, for the check
 * and for the loader that reads them next.
 */
export function plainStyleNodeKeys(value: unknown, taken: object): string[] | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined;
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key === '__proto__' || isTaken(key, taken)) return undefined;
  }
  return keys;
}

// `key in taken`, with the keys nearly every stored style holds each asked by its written-out
// name: a test of one name against the one prototype a loader passes is answered from what the
// engine learnt at that test the last time, where a test of whichever key comes looks the name
// up along the prototype chain every time, and a play loads a style for every part it holds.
function isTaken(key: string, taken: object): boolean {
  switch (key) {
    case 'oType':
      return 'oType' in taken;
    case 'gradientBounds':
      return 'gradientBounds' in taken;
    case 'strokeStyle':
      return 'strokeStyle' in taken;
    case 'fillStyle':
      return 'fillStyle' in taken;
    case 'lineWidth':
      return 'lineWidth' in taken;
    case 'lineStyle':
      return 'lineStyle' in taken;
    case 'oldStrokeStyle':
      return 'oldStrokeStyle' in taken;
    case 'globalAlpha':
      return 'globalAlpha' in taken;
    case 'font':
      return 'font' in taken;
    default:
      return key in taken;
  }
}
