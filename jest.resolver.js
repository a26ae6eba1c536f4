/**
 * Tests run the browser implementation of each phone service: inside src/platform/, a
 * relative import prefers its ".web" file.
 */
const path = require('path');
const fs = require('fs');

module.exports = (request, options) => {
  if (
    request.startsWith('.') &&
    options.basedir.includes(`${path.sep}src${path.sep}platform${path.sep}`)
  ) {
    for (const ext of ['.web.ts', '.web.tsx']) {
      const candidate = path.resolve(options.basedir, request + ext);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return options.defaultResolver(request, options);
};
