// The module table of an Android bundle, read from small bundles written as Metro writes them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { launchModules, moduleTable } from './bundleModules.mjs';

/** A module as Metro's serializer writes it: factory (g, r, i, a, m, e, d), id, dependency ids. */
const mod = (id: number, deps: number[], body: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;

const bundle = [
  'var __BUNDLE_START_TIME__=Date.now();',
  '!(function(e){e.__d=function(){};e.__r=function(){}})(globalThis);',
  // 0: the entry; 1 required at once, 2 through a getter, 3 behind import().
  mod(
    0,
    [1, 2, 3, 9],
    'var t=r(d[0]);module.exports={get List(){return r(d[1])}};' +
      'var later=()=>(r(d[3])(d[2],d.paths)).then(x=>x);',
  ),
  mod(1, [4], 'var x=i(d[0]);'),
  mod(2, [5], 'function f(){return a(d[0])}'),
  mod(3, [6], 'r(d[0]);'),
  mod(4, [], 'e.x=1;'),
  mod(5, [], 'e.y=2;'),
  mod(6, [], 'e.z=3;'),
  mod(7, [], 'e.unused=1;'),
  mod(9, [], 'module.exports=function(id,paths){return Promise.resolve(__r(id))};'),
  '__r(0);',
].join('\n');

describe('the modules an Android bundle runs at start-up', () => {
  test('reads every module, its start calls and each kind of edge', () => {
    const { starts, modules } = moduleTable(bundle);
    assert.deepEqual(starts, [0]);
    assert.equal(modules.size, 9);
    assert.deepEqual(modules.get(0), { eager: [1], inFunctions: [2, 9], later: [3] });
    assert.deepEqual(modules.get(2), { eager: [], inFunctions: [5], later: [] });
  });

  test('counts what runs at evaluation, what the launch may call, and leaves out import()s', () => {
    // Evaluation: 0, 1, 4; reachable: also 2, 5 and the async loader 9; never: 3, 6, 7.
    assert.deepEqual(launchModules(bundle), { modules: 9, beforeFirstFrame: 6, atEvaluation: 3 });
  });

  test('a module both imported later and required at once is not deferred', () => {
    const both = [
      mod(0, [1, 2], 'r(d[0])(d[1],d.paths);var s=r(d[1]);'),
      mod(1, [], ''),
      mod(2, [], ''),
      '__r(0);',
    ].join('\n');
    assert.deepEqual(moduleTable(both).modules.get(0), {
      eager: [1, 2],
      inFunctions: [],
      later: [],
    });
  });
});
