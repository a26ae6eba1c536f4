/**
 * The start-up weight of the web build, against two yardsticks built in the same run: a
 * blank Expo app and a blank app with the native stack (scripts/blankApps.ts). For each it
 * prints the entry JavaScript (what index.html loads before the first screen: raw, gzip,
 * brotli bytes) and the first contentful paint in headless Chromium (median of interleaved
 * loads, each in a fresh browser context, at 1× and at 4× CPU), with the ratios app/blank;
 * then how long the catalogue answer takes to read (scripts/bench-models.ts), the time from
 * the log-in answer to the filled home screen, and any extra bench modules below.
 * Exits with 1 when a limit is passed.
 *
 *   npm run bench                 builds the app into BENCH_DIST (default /tmp/zidi-bench-dist)
 *   BENCH_DIST=dist npm run bench uses a build that is already there
 *   BENCH_RUNS=9                  loads per app and CPU rate (at least 7)
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { seedBrowserStorage } from '../e2e/seedStorage';
import { SEEDED_MEMBER } from '../standin/seed';
import { startStandin } from '../standin/server';
import { benchModels, MAX_READ_RATIO } from './bench-models';
import { buildBlankApp } from './blankApps';
import { findChromium } from './chromium';
import { ensureWebBuild } from './webBuild';

const DIST = path.resolve(process.env.BENCH_DIST ?? '/tmp/zidi-bench-dist');
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const HOME_RUNS = 5;
const SECTIONS = ['house', 'car', 'travel', 'finance', 'special'];
const CPU_RATES = [1, 4] as const;

/** The limits: entry gzip bytes, first paint in the blank app's times. */
const MAX_ENTRY_GZIP = 280 * 1024;
const MAX_PAINT_RATIO = 2.0;

/** What an extra bench module gives: lines to print and limits it checked. */
export type BenchCheck = { name: string; ok: boolean; detail: string };
export type BenchContext = {
  browser: Browser;
  dist: string;
  standinUrl: string;
  /** The blank Expo app's first paint at 4× CPU in this run, in ms. */
  blankPaintMs?: number;
};

/**
 * Extra bench modules, run after the figures above: each exports
 * `bench(context: BenchContext): Promise<BenchCheck[]>`. Add a module's path here.
 */
const EXTRA_BENCHES: string[] = ['./bench-wheel', './bench-statement', './bench-lists'];

type Sizes = { files: string[]; raw: number; gzip: number; brotli: number };

function sizesOf(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { files, raw, gzip, brotli };
}

/** The JavaScript files index.html loads itself: the entry, before any chunk is asked for. */
function entryFiles(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    path.join(dist, m[1].replace(/^\//, '')),
  );
}

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(full);
    return e.name.endsWith('.js') ? [full] : [];
  });
}

/** The function-naming helper of tsx's output, for callbacks run in a page. */
const NAME_HELPER = 'globalThis.__name = (f) => f;';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

// Written as text: the bundler of this script would otherwise add helpers the page lacks.
const FIRST_CONTENTFUL_PAINT = `new Promise((resolve) => {
  const found = performance.getEntriesByName('first-contentful-paint')[0];
  if (found) return resolve(found.startTime);
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) resolve(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

/** One cold load in a fresh context at a CPU slow-down: its first contentful paint, in ms. */
async function firstPaint(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'load' });
    return await Promise.race([
      page.evaluate<number>(FIRST_CONTENTFUL_PAINT),
      new Promise<number>((_, reject) =>
        setTimeout(() => reject(new Error(`no first paint at ${url}`)), 30_000),
      ),
    ]);
  } finally {
    await context.close();
  }
}

/** The median first paint of a build (served by a stand-in of its own) at a CPU rate. */
export async function blankFirstPaint(browser: Browser, dist: string, rate: number) {
  const server = await startStandin({ webRoot: dist });
  try {
    const paints: number[] = [];
    for (let run = 0; run < RUNS; run++)
      paints.push(await firstPaint(browser, server.url + '/', rate));
    return median(paints);
  } finally {
    await server.close();
  }
}

/** Log-in answer → home screen with its five filled category sections (61 equbs). */
async function homeAfterLogIn(browser: Browser, standin: Awaited<ReturnType<typeof startStandin>>) {
  const times: number[] = [];
  for (let run = 0; run < HOME_RUNS; run++) {
    standin.state.reset();
    if (standin.state.data.catalogue.equbs.length !== 61) throw new Error('61 equbs expected');
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      baseURL: standin.url,
    });
    // This script's compiler names functions through a helper the page lacks.
    await context.addInitScript(NAME_HELPER);
    const page = await context.newPage();
    await seedBrowserStorage(page, standin.url, { box: { isFirstTime: false } });
    await page.goto('/', { waitUntil: 'commit' });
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
    times.push(Date.now() - t0);
    await context.close();
  }
  return times;
}

async function main(): Promise<void> {
  const checks: BenchCheck[] = [];
  const check = (name: string, ok: boolean, detail: string) => checks.push({ name, ok, detail });

  // A build left by an earlier run would give stale figures: build afresh unless told where.
  if (!process.env.BENCH_DIST) fs.rmSync(DIST, { recursive: true, force: true });
  ensureWebBuild(DIST);
  console.log('Building the blank apps (offline, this project’s versions) ...');
  const builds = [
    { name: 'blank Expo app', dist: buildBlankApp('blank') },
    { name: 'blank + native stack', dist: buildBlankApp('stack') },
    { name: 'this app', dist: DIST },
  ];

  const sizes = builds.map((b) => sizesOf(entryFiles(b.dist)));
  const [blank, stack, app] = sizes;
  console.log('\nEntry JavaScript (what index.html loads before the first screen)');
  builds.forEach((b, i) => {
    const s = sizes[i];
    console.log(
      `  ${b.name.padEnd(22)} ${kb(s.raw).padStart(10)} raw ${kb(s.gzip).padStart(9)} gzip ` +
        `${kb(s.brotli).padStart(9)} brotli  (${s.files.length} file${s.files.length > 1 ? 's' : ''})`,
    );
  });
  for (const [name, base] of [
    ['blank', blank],
    ['native stack', stack],
  ] as const) {
    console.log(
      `  app / ${name}: ${(app.raw / base.raw).toFixed(2)}× raw, ${(app.gzip / base.gzip).toFixed(2)}× gzip, ` +
        `${(app.brotli / base.brotli).toFixed(2)}× brotli`,
    );
  }
  const all = sizesOf(jsFiles(DIST));
  console.log(
    `  every chunk of the app: ${all.files.length} files, ${kb(all.raw)} raw, ${kb(all.gzip)} gzip`,
  );
  check(
    'entry ≤ 280 KB gzip',
    app.gzip <= MAX_ENTRY_GZIP,
    `${kb(app.gzip)} gzip (limit ${kb(MAX_ENTRY_GZIP)})`,
  );

  const servers = await Promise.all(builds.map((b) => startStandin({ webRoot: b.dist })));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    // paints[rate][build] = first contentful paints, loads interleaved across the builds.
    const paints = CPU_RATES.map(() => builds.map(() => [] as number[]));
    for (let run = 0; run < RUNS; run++) {
      for (const [r, rate] of CPU_RATES.entries()) {
        for (const [b, server] of servers.entries()) {
          paints[r][b].push(await firstPaint(browser, server.url + '/', rate));
        }
      }
    }
    console.log(
      `\nFirst contentful paint, headless Chromium (median of ${RUNS} interleaved loads)`,
    );
    for (const [r, rate] of CPU_RATES.entries()) {
      const m = paints[r].map(median);
      builds.forEach((b, i) =>
        console.log(
          `  ${rate}× CPU  ${b.name.padEnd(22)} ${m[i].toFixed(0).padStart(6)} ms  ` +
            `(loads: ${paints[r][i].map((x) => x.toFixed(0)).join(', ')})`,
        ),
      );
      console.log(
        `  ${rate}× CPU  app / blank ${(m[2] / m[0]).toFixed(2)}×, app / native stack ${(m[2] / m[1]).toFixed(2)}×`,
      );
      check(
        `first paint ≤ ${MAX_PAINT_RATIO}× the blank app's at ${rate}× CPU`,
        m[2] / m[0] <= MAX_PAINT_RATIO,
        `${(m[2] / m[0]).toFixed(2)}×`,
      );
    }

    console.log('');
    const read = benchModels();
    check(
      `catalogue read ≤ ${MAX_READ_RATIO}× JSON.parse`,
      read.ratio <= MAX_READ_RATIO,
      `${read.ratio.toFixed(1)}×`,
    );

    const home = await homeAfterLogIn(browser, servers[2]);
    console.log(
      `\nLog-in answer → home with its five filled sections (61 equbs): median ${median(home)} ms ` +
        `(runs: ${home.join(', ')})`,
    );

    for (const modulePath of EXTRA_BENCHES) {
      console.log('');
      try {
        const extra = (await import(modulePath)) as {
          bench(context: BenchContext): Promise<BenchCheck[]>;
        };
        checks.push(
          ...(await extra.bench({
            browser,
            dist: DIST,
            standinUrl: servers[2].url,
            blankPaintMs: median(paints[CPU_RATES.indexOf(4)][0]),
          })),
        );
      } catch (e) {
        checks.push({ name: modulePath, ok: false, detail: 'did not run: ' + String(e) });
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  console.log('\nLimits');
  for (const c of checks) console.log(`  ${c.ok ? 'pass' : 'FAIL'}  ${c.name}: ${c.detail}`);
  const failed = checks.filter((c) => !c.ok);
  if (failed.length > 0) {
    console.error(`\n${failed.length} limit(s) exceeded: ${failed.map((c) => c.name).join('; ')}`);
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
