import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** The web build as scripts/build-web.sh makes it: offline, with tree shaking. */
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Builds the web app into `dist` unless a build is already there. */
export function ensureWebBuild(dist: string): void {
  if (fs.existsSync(path.join(dist, 'index.html'))) return;
  console.log(`Building the web app into ${dist} ...`);
  execSync(`npx expo export -p web --output-dir ${dist}`, {
    stdio: 'ignore',
    env: { ...process.env, ...WEB_BUILD_ENV },
  });
}
