/**
 * Frame times of the lottery wheel's spin in headless Chromium at 4× CPU throttling: the
 * median, the 95th percentile and the share of frames longer than 16.7 ms, over each 8 s
 * spin of the seeded draw of "joined-weekly-house". `npm run bench` runs it (see
 * EXTRA_BENCHES in scripts/bench.ts); alone:
 *
 *   tsx scripts/bench-wheel.ts                 builds into BENCH_DIST (default /tmp/zidi-bench-dist)
 *   BENCH_DIST=dist tsx scripts/bench-wheel.ts uses a build that is already there
 */
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { seedBrowserStorage } from '../e2e/seedStorage';
import { SEEDED_MEMBER, SEEDED_TOKENS } from '../standin/seed';
import { WEEKLY_HOUSE_ID } from '../standin/seed/equbDetail';
import { startStandin } from '../standin/server';
import type { BenchCheck, BenchContext } from './bench';

import { findChromium } from './chromium';
import { ensureWebBuild } from './webBuild';

const DIST = path.resolve(process.env.BENCH_DIST ?? '/tmp/zidi-bench-dist');
const THROTTLE = 4;
const FRAME_BUDGET_MS = 16.7;

/** A signed-in member's session box. */
const SIGNED_IN = {
  isLoggedIn: true,
  isFirstTime: false,
  accessToken: SEEDED_TOKENS.access,
  refreshToken: SEEDED_TOKENS.refresh,
  userId: SEEDED_MEMBER.id,
  fullName: SEEDED_MEMBER.fullName,
};

/** A fresh phone-sized page of the seeded member, signed in, once its home screen shows. */
export async function signedInPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL: url });
  // This script's compiler names functions through a helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await seedBrowserStorage(page, url, { box: SIGNED_IN });
  await page.goto('/');
  await page.getByTestId('HomeScreen').last().waitFor({ timeout: 20_000 });
  return { context, page, cdp };
}

function percentile(xs: number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Runs the spins in the given browser against a stand-in of its own serving `dist`. */
export async function bench({ browser, dist }: BenchContext): Promise<BenchCheck[]> {
  const standin = await startStandin({ webRoot: dist });
  const hook = (p: string, body: unknown) =>
    fetch(standin.url + '/__standin/' + p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, number>>);
  try {
    standin.state.reset();
    // The draw far away on the server's clock until the event below brings it close.
    standin.state.clockOffsetMs = -3600_000;
    const equb = standin.state.data.equbDetail.equbs.find((e) => e.id === WEEKLY_HOUSE_ID)!;
    const { context, page, cdp } = await signedInPage(browser, standin.url);

    const message = {
      data: {
        type: 'round',
        equbAmount: String(equb.equbAmount),
        equberLength: String(equb.numberOfEqubers),
        equbId: equb.id,
        equbRequest: 'true',
        equbName: equb.name,
        nextRoundDate: equb.nextRoundDate,
        nextRoundLotteryType: equb.nextRoundLotteryType,
        nextRoundTime: equb.nextRoundTime,
        equbServiceCharge: String(equb.serviceCharge),
        numberOfEqubers: String(equb.numberOfEqubers),
      },
    };
    while ((await hook('push', message)).receivers === 0) await page.waitForTimeout(200);
    await page.getByTestId('MyZidiDetailScreen').last().waitFor();
    // After the detail screen's own equb read, so that the event's time is the last word.
    while (!standin.state.requests.some((r) => r.path === '/api/v1/user/equb/' + equb.id)) {
      await page.waitForTimeout(200);
    }
    while ((await hook('socket/equb-eligible', { equbId: equb.id })).clients === 0) {
      await page.waitForTimeout(200);
    }
    await hook('socket/equb-lottery', { equbId: equb.id, remainingSeconds: 1 });
    await page.getByTestId('fortune-wheel').waitFor({ timeout: 20_000 });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const spins: number[][] = [];
    for (let spin = 0; spin < equb.draw.currentRoundWinners.length; spin++) {
      await page.getByText('Spinning...').waitFor({ timeout: 30_000 });
      // Frame gaps from the spin's start until the winner is announced.
      const frames = await page.evaluate<number[]>(`new Promise((resolve) => {
        const gaps = [];
        let last = performance.now();
        const frame = (t) => {
          gaps.push(t - last);
          last = t;
          if (document.querySelector('[data-testid="winner-text"]')) resolve(gaps.slice(1));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })`);
      spins.push(frames);
      await page.getByTestId('winner-next').click();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const all = spins.flat();
    const over = all.filter((x) => x > FRAME_BUDGET_MS).length / all.length;
    // Timestamps are coarse: a frame on time reads 16.6 or 16.8 ms; 25 ms is a dropped frame.
    const dropped = all.filter((x) => x > 25).length / all.length;
    console.log(
      `Wheel spin at ${THROTTLE}× CPU throttling (${spins.length} spins, ${all.length} frames):`,
    );
    console.log(
      `  frame time median ${percentile(all, 50).toFixed(1)} ms, ` +
        `95th percentile ${percentile(all, 95).toFixed(1)} ms, ` +
        `over ${FRAME_BUDGET_MS} ms: ${(over * 100).toFixed(1)} %, ` +
        `over 25 ms: ${(dropped * 100).toFixed(1)} %`,
    );
    await context.close();
    return [
      {
        name: `wheel spin at ${THROTTLE}× CPU (figures only)`,
        ok: all.length > 0,
        detail:
          `median ${percentile(all, 50).toFixed(1)} ms, 95th ${percentile(all, 95).toFixed(1)} ms, ` +
          `${(dropped * 100).toFixed(1)} % over 25 ms`,
      },
    ];
  } finally {
    await standin.close();
  }
}

async function main(): Promise<void> {
  ensureWebBuild(DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    await bench({ browser, dist: DIST, standinUrl: '' });
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
