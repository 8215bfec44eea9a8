// Jest runs modules as CommonJS without the VM's module support, where `import()` fails: under
// Jest a dynamic import becomes a promise of `require` (bundles keep `import()` and split there).
module.exports = function dynamicImportAsRequire({ types: t }) {
  const promisedRequire = (source) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      ImportExpression(path) {
        path.replaceWith(promisedRequire(path.node.source));
      },
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(promisedRequire(path.node.arguments[0]));
      },
    },
  };
};
