import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

/** A fresh copy of a stored diagram fixture of this folder, by file name. */
export function storedFixture(name: string): any {
  return JSON.parse(readFileSync(join(here, name), 'utf8'));
}

export { TEST_CANVAS_TYPES } from './canvasTypes.ts';
