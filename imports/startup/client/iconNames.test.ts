import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { iconNamed } from './iconLibrary.ts';

const repositoryRoot = fileURLToPath(new URL('../../../', import.meta.url));
// Size, spin and style classes, which name no icon.
const NOT_ICONS = /^(solid|regular|brands|lg|xs|sm|fw|spin|pulse|\dx)$/;

/** Every "fa-…" name written in the app's own source under a folder, outside tests. */
function iconNamesUnder(dir: string, names = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) iconNamesUnder(path, names);
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts'))
      for (const [, name] of readFileSync(path, 'utf8').matchAll(/\bfa-([a-z0-9-]+)/g))
        if (name && !NOT_ICONS.test(name)) names.add(name);
  }
  return names;
}

it('holds every icon the screens, shared components and stored records name', () => {
  // An icon the library does not hold stays an empty element on the screen.
  const names = new Set<string>();
  for (const dir of ['imports', 'dynamic-table']) iconNamesUnder(join(repositoryRoot, dir), names);
  expect(names.size).toBeGreaterThan(30);
  const missing = [...names].filter((name) => !iconNamed('fas', name) && !iconNamed('fab', name));
  expect(missing).toEqual([]);
});
