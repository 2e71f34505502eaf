// Platform adapters have a `.node.ts` twin for tests (better-sqlite3, in-memory stores…).
// Prefer it wherever it exists; otherwise fall back to the native twin, then the default lookup.
const fs = require('fs');
const path = require('path');

const PLATFORM_DIR = `${path.sep}src${path.sep}platform${path.sep}`;

module.exports = (request, options) => {
  // An `@/` import reaches here already mapped to an absolute path under src/.
  if (request.startsWith('.') || path.isAbsolute(request)) {
    const base = path.resolve(options.basedir, request);
    if (base.includes(PLATFORM_DIR) && !path.extname(base)) {
      for (const suffix of ['.node.ts', '.node.tsx', '.native.ts', '.native.tsx']) {
        if (fs.existsSync(base + suffix)) return base + suffix;
      }
    }
  }
  return options.defaultResolver(request, options);
};
