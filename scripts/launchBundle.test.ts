/*
 * Runs the launch checks against small made-up web exports in temporary folders, so no real build
 * is needed. An export here is a page, empty scripts and their source maps, because the bundle
 * check reads only the page and the maps. The texts check also opens each launch module's code, so
 * its tests write those app files to a temporary checkout and list them in the map.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launchBundleFaults, launchTextFaults } = require('./launchBundle.cjs') as {
  launchBundleFaults: (distDir: string, root: string) => { source: string; what: string }[];
  launchTextFaults: (
    distDir: string,
    root: string,
    keys: { all: string[]; launch: string[] },
  ) => { source: string; key: string }[];
};

/**
 * Nothing is read from this folder: the bundle check only cuts it from the front of source names.
 */
const root = '/checkout';

/** A web export whose page loads one script, and a later file beside it, with these sources. */
function exportWith(launch: string[], later: string[] = []): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'launch-bundle-'));
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<html><head></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  const write = (name: string, sources: string[]) => {
    // The script can stay empty, since the checks take module names from the map's `sources`
    // alone.
    fs.writeFileSync(path.join(scripts, name), '');
    fs.writeFileSync(path.join(scripts, `${name}.map`), JSON.stringify({ version: 3, sources }));
  };
  write('index-1.js', launch);
  // The page has no tag for this script, so its map is never opened and its sources cannot count
  // as launch modules.
  write('laterScenes-1.js', later);
  return dist;
}

/**
 * Neither source matches a rule, so one added source must give exactly one fault.
 */
const base = ['/app/shell/register.ts', '/node_modules/react-dom/index.js'];

describe('the launch bundle check', () => {
  it.each([
    ['a screen after the Intro', '/app/screens/delivery/Home/index.tsx'],
    ['a screen after the Intro', `${root}/app/screens/shared/ShopSwitcher/index.tsx`],
    ['FlashList', '/node_modules/@shopify/flash-list/dist/index.js'],
    ['react-hook-form', '/node_modules/react-hook-form/dist/index.esm.mjs'],
    ['TanStack Query', '/node_modules/@tanstack/query-core/build/modern/queryClient.js'],
    [
      'TanStack Query',
      '/node_modules/@tanstack/react-query-persist-client/build/modern/PersistQueryClientProvider.js',
    ],
    ['a charting library', '/node_modules/react-native-svg/lib/module/index.js'],
    ['a charting library', '/node_modules/victory-native/lib/index.js'],
    ['a charting library', '/node_modules/d3-shape/src/index.js'],
  ])('names %s on the launch road (%s)', (what, source) => {
    // The expected name is shortened as `launchSources` does it: "/checkout/app/screens/x.tsx" and
    // "/app/screens/x.tsx" both become "app/screens/x.tsx".
    expect(launchBundleFaults(exportWith([...base, source]), root)).toEqual([
      { source: source.replace(`${root}/`, '').replace(/^\//, ''), what },
    ]);
  });

  it('lets the Intro, the kit and the later file be', () => {
    const dist = exportWith(
      [...base, '/app/screens/onboarding/Intro/index.tsx', '/app/components/Button/index.tsx'],
      ['/app/screens/delivery/Home/index.tsx', '/node_modules/@shopify/flash-list/dist/index.js'],
    );
    expect(launchBundleFaults(dist, root)).toEqual([]);
  });

  it('names a common file of the later files that the page loads at launch', () => {
    const dist = exportWith(base);
    const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
    fs.writeFileSync(path.join(scripts, '__common-1.js'), '');
    // Every loaded script needs a map or the check throws. This source breaks no rule, so the one
    // fault comes from the file's name.
    fs.writeFileSync(
      path.join(scripts, '__common-1.js.map'),
      JSON.stringify({ version: 3, sources: ['/app/components/index.ts'] }),
    );
    const index = path.join(dist, 'index.html');
    // A string pattern replaces only the first match, so the new tag lands before index-1.js,
    // which stays loaded.
    fs.writeFileSync(
      index,
      fs
        .readFileSync(index, 'utf8')
        .replace(
          '<script',
          '<script src="/_expo/static/js/web/__common-1.js" defer></script><script',
        ),
    );
    expect(launchBundleFaults(dist, root)).toEqual([
      {
        source: '_expo/static/js/web/__common-1.js',
        what: 'a file of modules two later files share',
      },
    ]);
  });

  it('refuses an export without source maps', () => {
    const dist = exportWith(base);
    // The page still names the script, so the check must throw instead of finding no faults.
    fs.rmSync(path.join(dist, '_expo', 'static', 'js', 'web', 'index-1.js.map'));
    expect(() => launchBundleFaults(dist, root)).toThrow(/no source map/);
  });
});

describe("the launch's texts check", () => {
  // Passing the keys keeps the default from reading Metro's keys.json. Only ui.parcelAdded is
  // known but absent from the launch.
  const keys = {
    all: ['ui.retry', 'ui.parcelAdded', 'error.HEAD'],
    launch: ['ui.retry', 'error.HEAD'],
  };

  /** A checkout holding these app files, and an export whose launch script has them all. */
  function checkoutWith(files: Record<string, string>) {
    const checkout = fs.mkdtempSync(path.join(os.tmpdir(), 'launch-texts-'));
    for (const [file, code] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(checkout, file)), { recursive: true });
      fs.writeFileSync(path.join(checkout, file), code);
    }
    // These paths start with the checkout, so the check must get the same folder as its root: it
    // cuts that prefix, then joins it again to read the file.
    return { checkout, dist: exportWith(Object.keys(files).map((file) => `${checkout}/${file}`)) };
  }

  it('names a key a launch module draws that the launch lacks, and no other string', () => {
    // 'v1.2' fails the key pattern because of the digit before its dot; 'a.png' fits it but is not
    // a known key. The app/i18n file is skipped by its path, though it names the lacking key.
    const { checkout, dist } = checkoutWith({
      'app/shell/Splash/index.tsx': `t('ui.retry'); t("ui.parcelAdded"); t(\`error.HEAD\`); 'v1.2'; 'a.png';`,
      'app/i18n/index.ts': `const FOR_ONE = { 'ui.parcelAdded': 'ui.parcelAdded' };`,
    });
    expect(launchTextFaults(dist, checkout, keys)).toEqual([
      { source: 'app/shell/Splash/index.tsx', key: 'ui.parcelAdded' },
    ]);
  });

  it('passes a launch that names only its own texts', () => {
    const { checkout, dist } = checkoutWith({ 'app/shell/Root.tsx': `t('ui.retry');` });
    expect(launchTextFaults(dist, checkout, keys)).toEqual([]);
  });
});
