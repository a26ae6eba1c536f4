/* global __dirname */
// Exits 0 when node_modules holds every package of package-lock.json at its locked version,
// 1 otherwise (a package missing or of another version): whether an install is needed.
// Packages for other platforms (optional ones that are absent) do not count.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
for (const [where, entry] of Object.entries(lock.packages ?? {})) {
  if (where === '' || entry.link) continue;
  let installed;
  try {
    installed = JSON.parse(fs.readFileSync(path.join(root, where, 'package.json'), 'utf8'));
  } catch {
    if (entry.optional) continue;
    process.exit(1);
  }
  if (entry.version && installed.version !== entry.version) process.exit(1);
}
process.exit(0);
