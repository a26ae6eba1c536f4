import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * The Chromium the tests drive: the CHROMIUM_PATH setting, else the first chromium found on
 * PATH. A downloaded browser is never used.
 */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set && fs.existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium not found: install Debian\'s "chromium" package (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}
