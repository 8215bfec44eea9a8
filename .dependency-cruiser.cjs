/**
 * The import rules of the app, checked by `npm run lint`: arrows point one way (screens use the
 * kit, the state layer, the services and the router; nothing below imports a screen), the kit stays
 * presentational, and no module reaches itself through others.
 */
const below = (...folders) => `^app/(${folders.join('|')})/`;

/**
 * The app's folders from the top (the root that starts everything) to the bottom (the SDK wrappers).
 * A folder imports only folders below it; the one exception is the build configuration, which
 * reads one build fact of the platform's (which reads its settings).
 */
const LAYERS = [
  'shell',
  'dev',
  'screens',
  'messaging',
  'navigation',
  'state',
  'components',
  'services',
  'i18n',
  'theme',
  'platform',
  'config',
];
const ALLOWED_UPWARD = [['config', 'platform']];
const TESTS = ['^app/test/', '\\.test\\.tsx?$', '/testing(\\.tsx?|/)'];

const layerRules = LAYERS.slice(1).map((layer, index) => {
  const above = LAYERS.slice(0, index + 1).filter(
    (higher) => !ALLOWED_UPWARD.some(([from, to]) => from === layer && to === higher),
  );
  return {
    name: `${layer}-below-${LAYERS[index]}`,
    severity: 'error',
    comment: `app/${layer} is below ${above.join(', ')}: it never imports them.`,
    from: { path: `^app/${layer}/`, pathNot: TESTS },
    to: { path: below(...above) },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module must not reach itself through its imports.',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'gallery-only-from-the-later-scenes',
      severity: 'error',
      comment:
        'The development gallery is registered by the later scenes and nothing else reaches it.',
      from: { path: '^app/', pathNot: ['^app/shell/laterScenes\\.ts$', '^app/dev/'] },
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
