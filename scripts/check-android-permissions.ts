/**
 * The Android build asks for exactly the permissions the app uses, allows no clear-text
 * traffic outside the debug build, declares the links it hands to other apps, and a release
 * build refuses an API address that is not https. Runs the Android prebuild (offline, no
 * install) in a temporary copy of the project and reads the generated AndroidManifest: the
 * permissions it asks for, those it removes from the libraries' manifests when they are
 * merged, its application's clear-text setting and its intent queries.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** What the app uses, and why. */
const USED: Record<string, string> = {
  CAMERA: 'receipt and ID-card pictures taken with the camera',
  READ_EXTERNAL_STORAGE: 'pictures picked from the gallery (up to Android 12)',
  POST_NOTIFICATIONS: 'push messages and local notifications',
  VIBRATE: 'notifications that vibrate',
  INTERNET: 'the back end',
};

/** Asked for by the template or a library, used by no screen: removed at the merge. */
const REMOVED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'];

const SKIP = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  'test-results',
  'playwright-report',
]);

function copyProject(from: string, to: string): void {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    fs.cpSync(path.join(from, entry.name), path.join(to, entry.name), { recursive: true });
  }
  fs.symlinkSync(path.join(from, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

function permissionsOf(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1];
    if (!name) throw new Error('A permission outside android.permission: ' + tag);
    (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

/** The links the help screen and the checkout page hand on: action and scheme. */
const QUERIED = [
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.VIEW', 'https'],
];

function networkProblems(manifest: string): string[] {
  const problems: string[] = [];
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:usesCleartextTraffic="false"/.test(application)) {
    problems.push('allows clear-text traffic in the release build');
  }
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
  const missing = QUERIED.filter(
    ([action, scheme]) =>
      !intents.some(
        (i) => i.includes(`android:name="${action}"`) && i.includes(`android:scheme="${scheme}"`),
      ),
  );
  if (missing.length) {
    problems.push('lacks the link queries ' + missing.map(([a, s]) => `${s}: (${a})`).join(', '));
  }
  return problems;
}

/** The project's config read as a release build with the given API address: the error, if any. */
function releaseConfigError(dir: string, apiBaseUrl: string): string | null {
  try {
    execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: dir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        APP_VARIANT: 'release',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    return null;
  } catch (e) {
    return String((e as { stderr?: Buffer }).stderr ?? e);
  }
}

function releaseProblems(dir: string): string[] {
  const problems: string[] = [];
  for (const url of ['http://10.0.2.2:8080', '']) {
    if (!/https:\/\/ address/.test(releaseConfigError(dir, url) ?? '')) {
      problems.push(`a release build accepts the API address "${url}"`);
    }
  }
  const good = releaseConfigError(dir, 'https://api.example.et');
  if (good !== null) problems.push('a release build refuses an https address: ' + good);
  return problems;
}

function main(): void {
  const root = path.resolve(__dirname, '..');
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'android-prebuild-'));
  try {
    copyProject(root, copy);
    execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const manifest = fs.readFileSync(
      path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const { asked, removed } = permissionsOf(manifest);
    const wanted = Object.keys(USED).sort();
    const problems: string[] = [];
    const extra = asked.filter((p) => !wanted.includes(p));
    const missing = wanted.filter((p) => !asked.includes(p));
    const kept = REMOVED.filter((p) => !removed.includes(p));
    if (extra.length) problems.push('asks for permissions no screen uses: ' + extra.join(', '));
    if (missing.length) problems.push('lacks permissions the app uses: ' + missing.join(', '));
    if (kept.length) problems.push('does not remove from the merge: ' + kept.join(', '));
    problems.push(...networkProblems(manifest), ...releaseProblems(copy));
    if (problems.length) {
      console.error('AndroidManifest ' + problems.join('; '));
      process.exit(1);
    }
    console.log('AndroidManifest asks for exactly: ' + asked.join(', '));
    console.log('No clear-text traffic in release; link queries for tel:, mailto:, https:');
    console.log('A release build refuses an API address that is not https');
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

main();
