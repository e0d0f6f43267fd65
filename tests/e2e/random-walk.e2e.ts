import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeAppSuite, startAppSuite, type AppStack } from './harness/app';
import { walkApp } from './walk/walk';
import { ar } from '@/utils/translations/ar';
import { de } from '@/utils/translations/de';
import { en } from '@/utils/translations/en';
import { es } from '@/utils/translations/es';
import { fr } from '@/utils/translations/fr';
import { it as italian } from '@/utils/translations/it';
import { pt } from '@/utils/translations/pt';
import { ru } from '@/utils/translations/ru';
import { tr } from '@/utils/translations/tr';

// A seeded random walk of remote presses over every seeded account, from its first screen on,
// reaching whatever screens the app has. The seed is fixed here, so every run presses the same
// keys with the same pauses; WALK_SEED walks another way (see README, "Random walk").
const CI_SEED = 19;
const seed = process.env.WALK_SEED ? Number(process.env.WALK_SEED) : CI_SEED;
const presses = process.env.WALK_PRESSES ? Number(process.env.WALK_PRESSES) : 200;

// New device, online, offline M3U, offline provider panel, movies only (dev/README.md).
const accounts = ['vupa-new-device', 'vupa-online', 'vupa-m3u', 'vupa-xtream', 'vupa-movies'].filter(
  (account) => !process.env.WALK_ACCOUNT || process.env.WALK_ACCOUNT === account,
);

const exitTitles = [ar, de, en, es, fr, italian, pt, ru, tr].map((table) => table.exitTitle);

let browser: Browser;
let stack: AppStack;

beforeAll(async () => {
  ({ browser, stack } = await startAppSuite());
}, 180_000);
afterAll(() => closeAppSuite({ browser, stack }));

describe(`random walk, seed ${seed}, ${presses} presses per account`, () => {
  it.concurrent.each(accounts)(
    '%s',
    async (deviceId) => {
      const started = Date.now();
      const report = await walkApp(browser, stack, { seed, deviceId, presses, exitTitles });
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(
        `walk ${deviceId} seed ${seed}: ${report.presses} presses in ${seconds} s, ${report.restarts} restarts; screens: ${[...report.screens].join(' / ')}`,
      );
      expect(report.presses).toBe(presses);
    },
    // A replay may ask for a longer walk; presses take about a third of a second each.
    Math.max(150_000, presses * 700),
  );
});
