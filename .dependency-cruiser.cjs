/**
 * The import rules of the app, checked by `npm run lint`: arrows point one way (screens use the
 * kit, the state layer, the services and the router; nothing below imports a screen), the kit stays
 * presentational, and no module reaches itself through others.
 */
const below = (...folders) => `^app/(${folders.join('|')})/`;

// A rule fires when the importing path matches `from` and not its `pathNot`, while the imported
// path matches `to`. `below('state', 'shell')` gives the pattern `^app/(state|shell)/`, so
// `app/state/a.ts` importing `app/shell/b.ts` breaks "state-below-router". The folder lists name
// what is forbidden, so a folder left out is allowed: `config` is absent from the platform rule,
// which lets platform code import it. A new folder under `app/` therefore has to be added to each
// list that should keep it out. `tsPreCompilationDeps` makes type-only imports count as well,
// though they vanish when compiled.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module must not reach itself through its imports.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'kit-is-presentational',
      severity: 'error',
      comment:
        'The component kit uses only the theme, the translator, the platform layer and itself.',
      from: { path: '^app/components/' },
      to: { path: below('services', 'state', 'shell', 'screens', 'messaging', 'config', 'dev') },
    },
    {
      name: 'nothing-below-imports-a-screen',
      severity: 'error',
      from: {
        path: below(
          'components',
          'services',
          'state',
          'platform',
          'i18n',
          'theme',
          'config',
          'messaging',
        ),
      },
      to: { path: '^app/screens/' },
    },
    {
      name: 'services-below-state-and-router',
      severity: 'error',
      comment:
        'Services talk to the backend, the store and the platform; they know no screen state.',
      from: { path: '^app/services/' },
      to: { path: below('state', 'shell', 'components', 'messaging', 'dev') },
    },
    {
      name: 'state-below-router',
      severity: 'error',
      from: { path: '^app/state/' },
      to: { path: below('shell', 'components', 'dev') },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment:
        'Platform facilities wrap the SDKs; they use nothing of the app but the config and the logger.',
      from: { path: '^app/platform/' },
      to: {
        path: below(
          'services',
          'state',
          'shell',
          'screens',
          'components',
          'messaging',
          'i18n',
          'dev',
        ),
      },
    },
    {
      name: 'gallery-only-from-the-scene-map',
      severity: 'error',
      comment:
        'The development gallery is registered by the scene map and nothing else reaches it.',
      from: { path: '^app/', pathNot: ['^app/shell/sceneMap\\.ts$', '^app/dev/'] },
      to: { path: '^app/dev/' },
    },
    {
      name: 'contract-stands-alone',
      severity: 'error',
      from: { path: '^contract/' },
      to: { path: '^(app|server)/' },
    },
    {
      name: 'app-and-backend-apart',
      severity: 'error',
      comment: 'The app reaches the backend over HTTP only; its tests may start it in-process.',
      from: { path: '^app/', pathNot: ['^app/test/', '\\.test\\.tsx?$'] },
      to: { path: '^server/' },
    },
    {
      name: 'backend-apart-from-app',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|build|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      mainFields: ['main', 'types'],
    },
  },
};
