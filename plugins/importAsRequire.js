/**
 * Babel plugin for the tests: `import('x')` becomes `Promise.resolve().then(() => require('x'))`.
 * Jest runs modules as CommonJS and refuses a dynamic import unless Node's experimental module VM
 * is switched on; bundles keep `import()` (it is where the web export splits its files).
 */
module.exports = function importAsRequire({ template }) {
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        const [specifier] = path.node.arguments;
        path.replaceWith(
          template.expression.ast`Promise.resolve().then(() => require(${specifier}))`,
        );
      },
    },
  };
};
