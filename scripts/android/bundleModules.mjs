// What an Android bundle (Metro's plain JavaScript, before Hermes compiles it) runs at start-up, read
// from its module table: every `__d(factory, id, dependencies)` and the `__r(id)` calls that start it.
// Android bundles keep their requires where they are written (no inline requires), so a require at a
// factory's top level runs when the module does; a require inside a function runs when that function
// is called; an `import()` (Metro's `asyncRequire(d[n], d.paths)`) only when the code asks for it.
import { parse } from '@babel/parser';

const FUNCTIONS = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

/**
 * The bundle's modules and how each reaches its dependencies.
 *
 * @param {string} code
 * @returns {{ starts: number[], modules: Map<number, { eager: number[], inFunctions: number[], later: number[] }> }}
 */
export function moduleTable(code) {
  const program = parse(code, { sourceType: 'script' }).program;
  const modules = new Map();
  const starts = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    const [first, second, third] = call.arguments;
    if (call.callee.name === '__r' && first?.type === 'NumericLiteral') starts.push(first.value);
    if (call.callee.name !== '__d' || !first || !FUNCTIONS.has(first.type)) continue;
    if (second?.type !== 'NumericLiteral' || third?.type !== 'ArrayExpression') continue;
    const ids = third.elements.map((element) => element.value);
    modules.set(second.value, edgesOf(first, ids));
  }
  return { starts, modules };
}

/** The dependency ids a factory requires at its top level, inside functions, and by `import()`. */
function edgesOf(factory, ids) {
  const map = factory.params[6]?.type === 'Identifier' ? factory.params[6].name : null;
  const edges = { eager: new Set(), inFunctions: new Set(), later: new Set() };
  if (!map) return { eager: [], inFunctions: [], later: [] };
  const isEntry = (node) =>
    node?.type === 'MemberExpression' &&
    node.computed &&
    node.object.type === 'Identifier' &&
    node.object.name === map &&
    node.property.type === 'NumericLiteral';
  const isPaths = (node) =>
    node?.type === 'MemberExpression' &&
    !node.computed &&
    node.object.type === 'Identifier' &&
    node.object.name === map &&
    node.property.name === 'paths';
  const visit = (node, nested) => {
    if (!node || typeof node.type !== 'string') return;
    if (
      node.type === 'CallExpression' &&
      isEntry(node.arguments[0]) &&
      isPaths(node.arguments[1])
    ) {
      edges.later.add(ids[node.arguments[0].property.value]);
      visit(node.callee, nested);
      return;
    }
    if (isEntry(node)) {
      (nested ? edges.inFunctions : edges.eager).add(ids[node.property.value]);
      return;
    }
    const inner = nested || (node !== factory && FUNCTIONS.has(node.type));
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const value = node[key];
      if (Array.isArray(value)) for (const child of value) visit(child, inner);
      else if (value && typeof value === 'object') visit(value, inner);
    }
  };
  visit(factory.body, false);
  // A dependency also required directly is not deferred.
  for (const id of [...edges.eager, ...edges.inFunctions]) edges.later.delete(id);
  for (const id of edges.eager) edges.inFunctions.delete(id);
  return {
    eager: [...edges.eager],
    inFunctions: [...edges.inFunctions],
    later: [...edges.later],
  };
}

/** The modules reached from the start calls through the chosen kinds of edges. */
export function reached({ starts, modules }, kinds) {
  const seen = new Set();
  const pending = [...starts];
  while (pending.length > 0) {
    const id = pending.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    for (const kind of kinds) pending.push(...modules.get(id)[kind]);
  }
  return seen;
}

/**
 * How many of the bundle's modules can run before the first frame: `beforeFirstFrame` every module
 * a start call reaches without an `import()` (those the launch may call: the top-level requires and
 * those inside functions, such as React Native's component getters), `atEvaluation` the modules the
 * top-level requires alone run while the bundle is evaluated.
 */
export function launchModules(code) {
  const table = moduleTable(code);
  return {
    modules: table.modules.size,
    beforeFirstFrame: reached(table, ['eager', 'inFunctions']).size,
    atEvaluation: reached(table, ['eager']).size,
  };
}
