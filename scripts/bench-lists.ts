/**
 * The long lists and the home's type tabs in headless Chromium at 4× CPU throttling (375 × 812):
 *
 * - the transaction history and the notifications with 20 and 2,000 rows (the stand-in seeded
 *   through standin/manyRows.ts): the first render (the tap that opens the screen → its first
 *   row drawn), the JavaScript heap after a collection, the DOM node count, and the frame
 *   times of a fast scroll (3,000 px/s for 2 s);
 * - the home screen's type tab switch: the tap on a tab → the tab's first card drawn in place.
 *
 * Medians of interleaved rounds, each in a fresh browser context. The limits: 2,000 rows
 * within 2× of 20 rows for the first render and the heap, the fast scroll's 95th-percentile
 * frame at most 50 ms, the tab switch at most the blank Expo app's first paint at 4× (given
 * by scripts/bench.ts, which measures it in the same run). `npm run bench` runs it; alone:
 *
 *   tsx scripts/bench-lists.ts                 builds into BENCH_DIST (default /tmp/zidi-bench-dist)
 *   BENCH_DIST=dist tsx scripts/bench-lists.ts uses a build that is already there
 *   BENCH_LIST_RUNS=5                          rounds (at least 3)
 */
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { seedManyRows } from '../standin/manyRows';
import { startStandin, type Standin } from '../standin/server';
import type { BenchCheck, BenchContext } from './bench';
import { signedInPage } from './bench-wheel';
import { buildBlankApp } from './blankApps';
import { findChromium } from './chromium';
import { ensureWebBuild } from './webBuild';

const DIST = path.resolve(process.env.BENCH_DIST ?? '/tmp/zidi-bench-dist');
const RUNS = Math.max(3, Number(process.env.BENCH_LIST_RUNS ?? 5));
const THROTTLE = 4;
const ROW_COUNTS = [20, 2000] as const;
const SCROLL_PX_PER_MS = 3;
const SCROLL_MS = 2000;
const SWITCHES_PER_ROUND = 4;
const PAUSE_MS = 1000;

/** The limits. */
const MAX_LONG_RATIO = 2;
const MAX_SCROLL_P95_MS = 50;

type ListKind = 'history' | 'notifications';

/** How each list is opened from the home screen, and what its rows are. */
const LISTS: Record<ListKind, { screen: string; row: string; before?: string; tap: string }> = {
  history: {
    screen: 'TransactionHistory',
    row: 'history-tile',
    before: 'bottom-nav-2',
    tap: 'profile-history',
  },
  notifications: { screen: 'NotificationScreen', row: 'notification-card', tap: 'home-bell' },
};

type ListFigures = { firstRender: number; heapMb: number; domNodes: number; scroll: number[] };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
function percentile(xs: number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

// The page's measurements run in the page (the init script below gives them the compiler's
// function-naming helper).

/** Taps the element of a test id on the top screen and resolves when `until` has a match. */
function tapUntil({ tap, within, until }: { tap: string; within: string; until: string }) {
  return new Promise<number>((resolve) => {
    const last = (root: ParentNode, id: string) => {
      const all = root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);
      return all[all.length - 1];
    };
    const t0 = performance.now();
    last(document, tap).click();
    const frame = () => {
      const screen = last(document, within);
      // The frame that shows it.
      if (screen?.querySelector(`[data-testid="${until}"]`)) {
        requestAnimationFrame(() => resolve(performance.now() - t0));
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Scrolls the list that holds the rows at a steady speed; gives the frame gaps. */
function fastScroll({ row, pxPerMs, ms }: { row: string; pxPerMs: number; ms: number }) {
  return new Promise<number[]>((resolve) => {
    const rows = document.querySelectorAll<HTMLElement>(`[data-testid="${row}"]`);
    let box: HTMLElement | null = rows[rows.length - 1];
    const scrolls = (e: HTMLElement) =>
      e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY);
    while (box && !scrolls(box)) box = box.parentElement;
    if (!box) return resolve([]);
    const list = box;
    const gaps: number[] = [];
    let t0: number | null = null;
    let last = 0;
    const frame = (t: number) => {
      if (t0 === null) t0 = t;
      else gaps.push(t - last);
      last = t;
      list.scrollTop = (t - t0) * pxPerMs;
      if (t - t0 < ms) requestAnimationFrame(frame);
      else resolve(gaps);
    };
    requestAnimationFrame(frame);
  });
}

/** Resolves once the page's node count has stood still for five frames running. */
function settled() {
  return new Promise<number>((resolve) => {
    let count = -1;
    let still = 0;
    const frame = () => {
      const now = document.getElementsByTagName('*').length;
      still = now === count ? still + 1 : 0;
      count = now;
      if (still >= 5) resolve(count);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The home's tab switch: tap a tab, then its view's first card drawn where the member sees it. */
function tabSwitch({ tab, view, card }: { tab: string; view: number; card: string }) {
  return new Promise<number>((resolve) => {
    const homes = document.querySelectorAll('[data-testid="HomeScreen"]');
    const home = homes[homes.length - 1];
    const t0 = performance.now();
    home.querySelector<HTMLElement>(`[data-testid="type-tab-${tab}"]`)!.click();
    const frame = () => {
      const pane = home.querySelector(`[data-testid="tab-view-${view}"]`);
      const shown = pane?.querySelector(`[aria-label="${card}"]`);
      const x = pane ? pane.getBoundingClientRect().x : -1;
      if (shown && Math.abs(x) < 1) requestAnimationFrame(() => resolve(performance.now() - t0));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The seeded member's page, its home filled. */
async function homeFilledPage(browser: Browser, standin: Standin) {
  const opened = await signedInPage(browser, standin.url);
  await opened.page
    .getByTestId('HomeScreen')
    .last()
    .getByLabel('Finance Daily 1', { exact: true })
    .first()
    .waitFor({ timeout: 30_000 });
  return opened;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const domNodes = (page: Page) => page.evaluate<number>('document.getElementsByTagName("*").length');

async function measureList(
  browser: Browser,
  standin: Standin,
  kind: ListKind,
  rows: number,
): Promise<ListFigures> {
  standin.state.reset();
  seedManyRows(standin.state.data, { history: rows, notifications: rows });
  const { context, page, cdp } = await homeFilledPage(browser, standin);
  try {
    const list = LISTS[kind];
    if (list.before) {
      await page.getByTestId('HomeScreen').last().getByTestId(list.before).click();
      await page.getByTestId('ProfileScreen').last().getByTestId(list.tap).waitFor();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const firstRender = await page.evaluate(tapUntil, {
      tap: list.tap,
      within: list.screen,
      until: list.row,
    });
    await page.evaluate(settled);
    const heap = await heapMb(cdp);
    const nodes = await domNodes(page);
    const scroll = await page.evaluate(fastScroll, {
      row: list.row,
      pxPerMs: SCROLL_PX_PER_MS,
      ms: SCROLL_MS,
    });
    return { firstRender, heapMb: heap, domNodes: nodes, scroll };
  } finally {
    await context.close();
  }
}

async function measureTabSwitches(browser: Browser, standin: Standin): Promise<number[]> {
  standin.state.reset();
  const { context, page, cdp } = await homeFilledPage(browser, standin);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const times: number[] = [];
    for (let i = 0; i < SWITCHES_PER_ROUND; i++) {
      // A member's pause between two taps.
      await page.waitForTimeout(PAUSE_MS);
      const weekly = i % 2 === 0;
      times.push(
        await page.evaluate(tabSwitch, {
          tab: weekly ? 'Weekly' : 'Daily',
          view: weekly ? 1 : 0,
          card: weekly ? 'Finance Weekly 2' : 'Finance Daily 1',
        }),
      );
    }
    return times;
  } finally {
    await context.close();
  }
}

/** The list figures, against the blank app's first paint at 4× CPU when it is given. */
export async function bench({ browser, dist, blankPaintMs }: BenchContext): Promise<BenchCheck[]> {
  const standin = await startStandin({ webRoot: dist });
  const figures = new Map<string, ListFigures[]>();
  const switches: number[] = [];
  try {
    for (let round = 0; round < RUNS; round++) {
      for (const kind of Object.keys(LISTS) as ListKind[]) {
        for (const rows of ROW_COUNTS) {
          const key = `${kind}|${rows}`;
          process.stderr.write(`  round ${round + 1}: ${kind}, ${rows} rows\n`);
          figures.set(key, [
            ...(figures.get(key) ?? []),
            await measureList(browser, standin, kind, rows),
          ]);
        }
      }
      process.stderr.write(`  round ${round + 1}: home tab switches\n`);
      switches.push(...(await measureTabSwitches(browser, standin)));
    }
  } finally {
    await standin.close();
  }

  const checks: BenchCheck[] = [];
  console.log(
    `Long lists at ${THROTTLE}× CPU (median of ${RUNS} interleaved rounds; ` +
      `fast scroll ${SCROLL_PX_PER_MS * 1000} px/s for ${SCROLL_MS / 1000} s)`,
  );
  console.log('  list            rows  first render      heap  DOM nodes  scroll p50 / p95');
  const summary = (kind: ListKind, rows: number) => {
    const runs = figures.get(`${kind}|${rows}`)!;
    const frames = runs.flatMap((r) => r.scroll);
    return {
      firstRender: median(runs.map((r) => r.firstRender)),
      heapMb: median(runs.map((r) => r.heapMb)),
      domNodes: median(runs.map((r) => r.domNodes)),
      p50: frames.length > 0 ? percentile(frames, 50) : NaN,
      p95: frames.length > 0 ? percentile(frames, 95) : NaN,
    };
  };
  for (const kind of Object.keys(LISTS) as ListKind[]) {
    const [short, long] = ROW_COUNTS.map((rows) => summary(kind, rows));
    ROW_COUNTS.forEach((rows, i) => {
      const s = [short, long][i];
      console.log(
        `  ${kind.padEnd(14)} ${String(rows).padStart(5)} ${s.firstRender.toFixed(0).padStart(9)} ms ` +
          `${s.heapMb.toFixed(1).padStart(6)} MB ${String(s.domNodes).padStart(10)} ` +
          `${s.p50.toFixed(1).padStart(7)} / ${s.p95.toFixed(1)} ms`,
      );
    });
    const renderRatio = long.firstRender / short.firstRender;
    const heapRatio = long.heapMb / short.heapMb;
    checks.push(
      {
        name: `${kind}: first render at 2,000 rows ≤ ${MAX_LONG_RATIO}× 20 rows at ${THROTTLE}× CPU`,
        ok: renderRatio <= MAX_LONG_RATIO,
        detail: `${renderRatio.toFixed(2)}× (${long.firstRender.toFixed(0)} / ${short.firstRender.toFixed(0)} ms)`,
      },
      {
        name: `${kind}: heap at 2,000 rows ≤ ${MAX_LONG_RATIO}× 20 rows`,
        ok: heapRatio <= MAX_LONG_RATIO,
        detail: `${heapRatio.toFixed(2)}× (${long.heapMb.toFixed(1)} / ${short.heapMb.toFixed(1)} MB)`,
      },
      {
        name: `${kind}: fast scroll's 95th-percentile frame at 2,000 rows ≤ ${MAX_SCROLL_P95_MS} ms at ${THROTTLE}× CPU`,
        ok: long.p95 <= MAX_SCROLL_P95_MS,
        detail: `${long.p95.toFixed(1)} ms`,
      },
    );
  }
  const tab = median(switches);
  console.log(
    `  home type tab switch at ${THROTTLE}× CPU: median ${tab.toFixed(0)} ms ` +
      `(switches: ${switches.map((x) => x.toFixed(0)).join(', ')})` +
      (blankPaintMs === undefined ? '' : `; blank app's first paint ${blankPaintMs.toFixed(0)} ms`),
  );
  checks.push({
    name: `home tab switch ≤ the blank app's first paint at ${THROTTLE}× CPU`,
    ok: blankPaintMs !== undefined && tab <= blankPaintMs,
    detail:
      `${tab.toFixed(0)} ms` +
      (blankPaintMs === undefined
        ? ' (no blank figure)'
        : ` against ${blankPaintMs.toFixed(0)} ms`),
  });
  return checks;
}

async function main(): Promise<void> {
  ensureWebBuild(DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const { blankFirstPaint } = await import('./bench');
    const blankPaintMs = await blankFirstPaint(browser, buildBlankApp('blank'), THROTTLE);
    const checks = await bench({ browser, dist: DIST, standinUrl: '', blankPaintMs });
    for (const c of checks) console.log(`  ${c.ok ? 'pass' : 'FAIL'}  ${c.name}: ${c.detail}`);
    if (checks.some((c) => !c.ok)) process.exitCode = 1;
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
