import { expect, it } from 'vitest';
import { describeInBrowser } from '../harness.ts';
import {
  SIZES,
  blocking,
  coachScreens,
  playerScreens,
  report,
  type ScreenResult,
  scan,
} from './a11ySteps.ts';

const journeys = [
  ['player', playerScreens],
  ['coach', coachScreens],
] as const;

describeInBrowser('accessibility of every screen of the journeys', (ctx) => {
  it.each(
    SIZES.flatMap(([size, width, height]) =>
      journeys.map(([who, screens]) => [who, size, width, height, screens] as const),
    ),
  )(
    "the %s's screens at %s size have no serious or critical finding",
    async (who, size, w, h, screens) => {
      const { page } = ctx;
      await page.setViewportSize({ width: w, height: h });
      page.setDefaultTimeout(10_000);
      const results: ScreenResult[] = [];
      const unreached: string[] = [];
      for (const screen of screens()) {
        try {
          await screen.open(page);
        } catch (error) {
          unreached.push(`${screen.name}: ${String(error).split('\n')[0]}`);
          if (process.env.A11Y_REPORT)
            await page.screenshot({
              path: `${process.env.A11Y_REPORT}-${who}-${size}-${screen.name.replace(/\W/g, '_')}.png`,
            });
          continue;
        }
        results.push(await scan(page, `${who}: ${screen.name}`));
      }
      report(size, results, unreached);
      expect({ unreached, findings: blocking(results) }).toEqual({ unreached: [], findings: [] });
      expect(ctx.errors).toEqual([]);
    },
    180_000,
  );
});
