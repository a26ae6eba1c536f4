/**
 * Figures of the web build in headless Chromium: the JavaScript bundle size (raw and gzip),
 * the time from navigation to the first splash paint, and the time from the log-in answer
 * to the home screen showing its filled category sections (61 equbs seeded).
 *
 *   npm run bench                 builds into BENCH_DIST (default /tmp/zidi-bench-dist) first
 *   BENCH_DIST=dist npm run bench uses a build that is already there
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { webcrypto } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { BOX_FILES, sealEntries, toBase64 } from '../src/session/boxCodec';
import { SEEDED_MEMBER } from '../standin/seed';
import { startStandin } from '../standin/server';
import { findChromium } from './chromium';

const DIST = path.resolve(process.env.BENCH_DIST ?? '/tmp/zidi-bench-dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SECTIONS = ['house', 'car', 'travel', 'finance', 'special'];

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(full);
    return e.name.endsWith('.js') ? [full] : [];
  });
}

/** The web build's storage items of a sealed session box holding "isFirstTime": false. */
function returningMember(): Record<string, string> {
  const key = webcrypto.getRandomValues(new Uint8Array(32));
  const nonce = webcrypto.getRandomValues(new Uint8Array(12));
  const sealed = sealEntries({ isFirstTime: false }, key, nonce);
  return {
    ['secure:' + BOX_FILES.key]: toBase64(key),
    ['file:' + BOX_FILES.main]: sealed,
    ['file:' + BOX_FILES.backup]: sealed,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log(`Building the web app into ${DIST} ...`);
    execSync(`npx expo export -p web --output-dir ${DIST}`, {
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const files = jsFiles(DIST);
  const raw = files.reduce((s, f) => s + fs.statSync(f).size, 0);
  const gzip = files.reduce((s, f) => s + gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);

  const standin = await startStandin({ webRoot: DIST });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const splash: number[] = [];
  const home: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      standin.state.reset();
      if (standin.state.data.catalogue.equbs.length !== 61) throw new Error('61 equbs expected');
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        baseURL: standin.url,
      });
      // A returning member: the session box says only that the first run is over.
      await context.addInitScript((items) => {
        if (sessionStorage.getItem('bench')) return;
        sessionStorage.setItem('bench', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, returningMember());
      const page = await context.newPage();

      // The splash's first paint: the first frame in which its title is drawn.
      await page.goto('/', { waitUntil: 'commit' });
      // Written as text: the bundler of this script would otherwise add helpers the page lacks.
      splash.push(
        await page.evaluate<number>(`new Promise((resolve) => {
          const tick = () =>
            document.body && document.body.innerText.includes('ዚዲ ዕቁብ')
              ? resolve(performance.now())
              : requestAnimationFrame(tick);
          tick();
        })`),
      );

      const login = page.getByTestId('LoginScreenWithPin').last();
      await login.waitFor({ timeout: 15_000 });
      await login.getByTestId('login-phone').fill(SEEDED_MEMBER.phoneNumber.slice(4));
      await login.getByTestId('login-pin').fill(SEEDED_MEMBER.pin);
      const answered = page.waitForResponse((r) => r.url().includes('/api/v1/user/auth/login'));
      await login.getByTestId('login-button').click();
      await answered;
      const t0 = Date.now();
      const homeScreen = page.getByTestId('HomeScreen').last();
      for (const key of SECTIONS) {
        await homeScreen.getByTestId(`card-${key}`).first().waitFor({ timeout: 20_000 });
      }
      home.push(Date.now() - t0);
      await context.close();
    }
  } finally {
    await browser.close();
    await standin.close();
  }

  console.log(`Web build: ${DIST} (${files.length} JavaScript files)`);
  console.log(`JavaScript bundle: ${kb(raw)} raw, ${kb(gzip)} gzip`);
  console.log(
    `Navigation → first splash paint: median ${median(splash).toFixed(0)} ms ` +
      `(runs: ${splash.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(
    `Log-in answer → home with its five filled sections (61 equbs): median ${median(home)} ms ` +
      `(runs: ${home.join(', ')})`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
