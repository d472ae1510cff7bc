// Plays of the demo team inserted from inside a test page, over the page's default connection
// (signed in already): each browser test names its plays apart, as they run on one server.
import { getDefaultConnection } from '../platform/data/index.ts';
import { validPlay } from '../server/testing/validPlay.ts';

/**
 * Inserts plays named "<prefix> 01" … "<prefix> <count>" of the demo team, each of the unit that
 * `unitOf(n)` gives for its number.
 */
export async function insertDemoPlays(
  prefix: string,
  count: number,
  unitOf: (n: number) => 'offense' | 'defense',
): Promise<void> {
  const connection = getDefaultConnection();
  for (let i = 1; i <= count; i++) {
    await connection.callAsync(
      '/plays/insert',
      validPlay({ unit: unitOf(i), name: `${prefix} ${String(i).padStart(2, '0')}` }),
    );
  }
}
