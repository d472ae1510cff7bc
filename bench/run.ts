/*
 * Collects benchmark paths recursively, narrows them by the command-line arguments and gives each
 * file a child Node process of its own, so a failing one is counted while the rest still run; that
 * count decides the exit code.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, relative } from 'node:path';

// Runs every bench/**/*.bench.ts (or those whose path contains an argument) one after another.
const benchDir = fileURLToPath(new URL('.', import.meta.url));
const filters = process.argv.slice(2);

function listBenches(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return listBenches(full);
    return entry.name.endsWith('.bench.ts') ? [full] : [];
  });
}

const files = listBenches(benchDir)
  .filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)))
  .sort();
if (files.length === 0) console.log('No benchmarks match.');
let failed = 0;
for (const file of files) {
  console.log(`\n# ${relative(benchDir, file)}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
  // A child killed by a signal has a null status, which counts as failed too.
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
