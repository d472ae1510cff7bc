import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');
/** A module's address, from an import written in the file at `from`. */
const resolved = (from: string, path: string) => new URL(path, new URL(from, import.meta.url)).href;

/** The files that load code on demand, from this folder. */
const LOADERS = [
  './routes.ts',
  '../../ui/layouts/app/app.ts',
  './icons.ts',
  '../../ui/components/globalHelpers/globalHelpers.ts',
];

describe('screens taken along offline', () => {
  it.each(LOADERS)('holds every module %s loads on demand', (file) => {
    const onDemand = [...read(file).matchAll(/import\('([^']+)'\)/g)].map((m) =>
      resolved(file, m[1] ?? ''),
    );
    const offline = new Set(
      [...read('./dynamic.ts').matchAll(/^import '([^']+)';/gm)].map((m) =>
        resolved('./dynamic.ts', m[1] ?? ''),
      ),
    );
    expect(onDemand.length).toBeGreaterThan(0);
    expect(onDemand.filter((path) => !offline.has(path))).toEqual([]);
  });
});
