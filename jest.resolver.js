/**
 * Tests run the browser form of each platform facility (app/platform/<facility>/index.ts),
 * as the web build does; a test that wants the Android form imports "./index.native" by name.
 */
const fs = require('fs');
const path = require('path');

const NATIVE_FACILITY = /[\\/]app[\\/]platform[\\/][^\\/]+[\\/]index\.native\.tsx?$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!NATIVE_FACILITY.test(resolved) || /\.native$/.test(request)) return resolved;
  const dir = path.dirname(resolved);
  for (const name of ['index.ts', 'index.tsx']) {
    const candidate = path.join(dir, name);
    if (fs.existsSync(candidate)) return candidate;
  }
  return resolved;
};
