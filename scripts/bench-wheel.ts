/**
 * Frame times of the lottery wheel's spin in headless Chromium at 4× CPU throttling: the
 * median, the 95th percentile and the share of frames longer than 16.7 ms, over each 8 s
 * spin of the seeded draw of "joined-weekly-house".
 *
 *   tsx scripts/bench-wheel.ts                 builds into BENCH_DIST (default /tmp/zidi-bench-dist)
 *   BENCH_DIST=dist tsx scripts/bench-wheel.ts uses a build that is already there
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { webcrypto } from 'node:crypto';

import { chromium } from '@playwright/test';

import { BOX_FILES, sealEntries, toBase64 } from '../src/session/boxCodec';
import { SEEDED_MEMBER, SEEDED_TOKENS } from '../standin/seed';
import { WEEKLY_HOUSE_ID } from '../standin/seed/equbDetail';
import { startStandin } from '../standin/server';
import { findChromium } from './chromium';

const DIST = path.resolve(process.env.BENCH_DIST ?? '/tmp/zidi-bench-dist');
const THROTTLE = 4;
const FRAME_BUDGET_MS = 16.7;

/** The web build's storage items of a signed-in session box. */
function signedIn(): Record<string, string> {
  const key = webcrypto.getRandomValues(new Uint8Array(32));
  const nonce = webcrypto.getRandomValues(new Uint8Array(12));
  const sealed = sealEntries(
    {
      isLoggedIn: true,
      isFirstTime: false,
      accessToken: SEEDED_TOKENS.access,
      refreshToken: SEEDED_TOKENS.refresh,
      userId: SEEDED_MEMBER.id,
      fullName: SEEDED_MEMBER.fullName,
    },
    key,
    nonce,
  );
  return {
    ['secure:' + BOX_FILES.key]: toBase64(key),
    ['file:' + BOX_FILES.main]: sealed,
    ['file:' + BOX_FILES.backup]: sealed,
  };
}

function percentile(xs: number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log(`Building the web app into ${DIST} ...`);
    execSync(`npx expo export -p web --output-dir ${DIST}`, {
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const standin = await startStandin({ webRoot: DIST });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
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
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      baseURL: standin.url,
    });
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('bench')) return;
      sessionStorage.setItem('bench', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, signedIn());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await page.getByTestId('HomeScreen').last().waitFor({ timeout: 20_000 });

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
  } finally {
    await browser.close();
    await standin.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
