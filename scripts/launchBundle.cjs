// The launch bundle of a web export: the scripts the page itself loads (index.html), read through
// their source maps. `launchBundleFaults` names every module of the launch that belongs to what only
// later scenes use, so a feature cannot quietly put its code back on the launch road.
const fs = require('node:fs');
const path = require('node:path');

/** Modules that must never run before the first screen: the later scenes and their libraries. */
const LATER_ONLY = [
  {
    what: 'a screen after the Intro',
    test: (s) => /^app\/screens\/(?!onboarding\/Intro\/)/.test(s),
  },
  { what: 'FlashList', test: (s) => /(^|\/)node_modules\/@shopify\/flash-list\//.test(s) },
  { what: 'react-hook-form', test: (s) => /(^|\/)node_modules\/react-hook-form\//.test(s) },
  // The query cache (and its kept copy) is made when the later scenes come in: nothing before them
  // reads server data.
  { what: 'TanStack Query', test: (s) => /(^|\/)node_modules\/@tanstack\//.test(s) },
  {
    what: 'a charting library',
    test: (s) =>
      /(^|\/)node_modules\/(react-native-svg|victory[^/]*|react-native-gifted-charts|react-native-chart-kit|@shopify\/react-native-skia|d3-[^/]+)\//.test(
        s,
      ),
  },
];

/** The scripts index.html loads, as paths inside the export. */
function launchScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  return scripts.map((src) => src.replace(/^\//, '').split('?')[0]);
}

/** The source files of the launch scripts, from their source maps (relative to the checkout). */
function launchSources(distDir, root) {
  return launchScripts(distDir).flatMap((script) => {
    const mapFile = path.join(distDir, `${script}.map`);
    if (!fs.existsSync(mapFile))
      throw new Error(`${script} has no source map (export with --source-maps)`);
    const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    // Metro names each source from the project's root ("/app/...", "/node_modules/...").
    const rootPrefix = `${root.split(path.sep).join('/')}/`;
    return sources.map((source) =>
      (source.startsWith(rootPrefix) ? source.slice(rootPrefix.length) : source).replace(/^\//, ''),
    );
  });
}

/** Every launch module that only later scenes should bring, with what it is. */
function launchBundleFaults(distDir, root) {
  // Modules that two later files share go to a common file, which the page loads at launch: each
  // later file must reach the code it shares with another through the launch bundle.
  const common = launchScripts(distDir)
    .filter((script) => /\/__common-[^/]*\.js$/.test(script))
    .map((source) => ({ source, what: 'a file of modules two later files share' }));
  return [
    ...common,
    ...launchSources(distDir, root).flatMap((source) => {
      const rule = LATER_ONLY.find(({ test }) => test(source));
      return rule ? [{ source, what: rule.what }] : [];
    }),
  ];
}

/** Where Metro writes the table's keys and the launch's (metro.config.js). */
const TEXT_KEYS = path.join('node_modules', '.cache', 'launch-texts', 'keys.json');

/**
 * Every text key that a launch module of the app names (as a string, "group.key") but the launch's
 * Bengali texts lack: drawn before the later scenes are in, it would show no Bengali text. The
 * translator's own module (app/i18n) is left out: its helper tables name keys for every scene.
 */
function launchTextFaults(distDir, root, keys = readTextKeys(root)) {
  const all = new Set(keys.all);
  const launch = new Set(keys.launch);
  return launchSources(distDir, root)
    .filter((source) => /^app\/.*\.tsx?$/.test(source) && !source.startsWith('app/i18n/'))
    .flatMap((source) => {
      const code = fs.readFileSync(path.join(root, source), 'utf8');
      const named = [...code.matchAll(/['"`]([A-Za-z]+\.[A-Za-z0-9_]+)['"`]/g)].map((m) => m[1]);
      return [...new Set(named)]
        .filter((key) => all.has(key) && !launch.has(key))
        .map((key) => ({ source, key }));
    });
}

function readTextKeys(root) {
  const file = path.join(root, TEXT_KEYS);
  if (!fs.existsSync(file)) throw new Error(`${TEXT_KEYS} is missing (Metro writes it)`);
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

module.exports = {
  LATER_ONLY,
  launchBundleFaults,
  launchScripts,
  launchSources,
  launchTextFaults,
};
