import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');

describe('screens taken along offline', () => {
  it('holds every screen module the routes load on demand', () => {
    const onDemand = [...read('./routes.ts').matchAll(/import\('([^']+)'\)/g)].map((m) => m[1]);
    const offline = new Set(
      [...read('./dynamic.ts').matchAll(/^import '([^']+)';/gm)].map((m) => m[1]),
    );
    expect(onDemand.length).toBeGreaterThan(0);
    expect(onDemand.filter((path) => !offline.has(path))).toEqual([]);
  });
});
