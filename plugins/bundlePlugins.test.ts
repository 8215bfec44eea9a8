/*
 * Feeds one-line modules to two Babel plugins and checks the code that comes out. For each plugin
 * there are cases it must rewrite and cases it must leave alone. They go through `run`, which
 * poses as a library file, except the one that needs a path inside the app.
 */
import { transformSync } from '@babel/core';

import exportDeclarations from './exportDeclarations';
import reactNativeWebMembers from './reactNativeWebMembers';

/** The code a plugin makes of a module, as if the module lay in a library's folder. */
function run(plugin: unknown, code: string): string {
  // With `babelrc` and `configFile` off, the project's own Babel settings stay out, so the result
  // shows this plugin's work alone.
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: '/project/node_modules/library/index.js',
    plugins: [plugin as never],
  });
  // Line breaks and indents shrink to single spaces, so an expected text can be written on one
  // line.
  return (out?.code ?? '').replace(/\s+/g, ' ').trim();
}

describe('export lists become declarations', () => {
  it.each([
    ['a function', 'function a() {} export { a };', 'export function a() {}'],
    ['a const', 'const b = 1; export { b };', 'export const b = 1;'],
    ['a class', 'class C {} export { C };', 'export class C {}'],
    [
      'an import read nowhere else',
      "import { c } from './c'; export { c };",
      "export { c } from './c';",
    ],
    [
      'a default import',
      "import d from './d'; export { d };",
      "export { default as d } from './d';",
    ],
  ])('%s', (_case, code, expected) => {
    expect(run(exportDeclarations, code)).toBe(expected);
  });

  it.each([
    ['a name exported as another', 'function a() {} export { a as b };'],
    ['a let', 'let a = 1; export { a };'],
    ['a binding assigned later', 'var a = 1; a = 2; export { a };'],
    ['an import also read here', "import { c } from './c'; c(); export { c };"],
  ])('leaves %s in the list', (_case, code) => {
    expect(run(exportDeclarations, code)).toContain('export {');
  });

  it('leaves the app’s own modules as written', () => {
    // `run` fixes a path under `node_modules`, so this calls Babel directly: the same code as the
    // first case above, with only the folder changed.
    const out = transformSync('function a() {} export { a };', {
      babelrc: false,
      configFile: false,
      filename: '/project/app/a.ts',
      plugins: [exportDeclarations as never],
    });
    expect(out?.code).toContain('export { a }');
  });
});

describe('react-native-web read by component', () => {
  it('turns a required module read by its members into the members', () => {
    const out = run(
      reactNativeWebMembers,
      "var rn = require('react-native'); rn.View; rn.Animated.View;",
    );
    // Local names may be anything, but the keys must be the members read: `rn.Animated.View` asks
    // for `Animated` alone, and its `.View` is read from that.
    expect(out).toMatch(/^var \{ View: [\w$]+, Animated: [\w$]+ \} = require\('react-native'\);/);
    expect(out).not.toContain('rn.');
  });

  it('turns a namespace import read by its members into named imports', () => {
    const out = run(
      reactNativeWebMembers,
      "import * as Web from 'react-native-web'; Web.unstable_createElement('option');",
    );
    expect(out).toMatch(
      /^import \{ unstable_createElement as [\w$]+ \} from ["']react-native-web["'];/,
    );
  });

  // A computed key such as `rn[name]` is known only at run time, so the whole object must stay.
  it.each([
    ['passed on whole', "var rn = require('react-native'); use(rn);"],
    ['read by a computed key', "var rn = require('react-native'); rn[name];"],
    ['read by a name react-native-web lacks', "var rn = require('react-native'); rn.Nope;"],
  ])('leaves a binding %s as it was', (_case, code) => {
    expect(run(reactNativeWebMembers, code)).toContain("var rn = require('react-native');");
  });
});
