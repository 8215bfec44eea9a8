// Bundles: many libraries end each module with one export list (`export { a, b }`), and Metro's
// tree shaking counts a name in such a list as used by the module itself, so nothing of those
// modules is ever dropped. This plugin rewrites the list into the forms the tree shaking reads:
//   function a() {} ... export { a }            ->  export function a() {}
//   const b = ... ... export { b }              ->  export const b = ...
//   import { c } from './c' ... export { c }    ->  export { c } from './c'   (c read nowhere else)
// A name exported under another name, a `let` or `var`, or a binding of any other kind stays in the
// list as it was. The module's behaviour is the same; only what the bundler can see changes.

/** The top-level statement that declares `binding`, when it is one this plugin can export. */
function declarationOf(t, binding) {
  const { path } = binding;
  if ((path.isFunctionDeclaration() || path.isClassDeclaration()) && path.parentPath.isProgram()) {
    return path;
  }
  if (
    binding.kind === 'const' &&
    path.isVariableDeclarator() &&
    t.isIdentifier(path.node.id) &&
    path.parentPath.node.declarations.length === 1 &&
    path.parentPath.parentPath.isProgram()
  ) {
    return path.parentPath;
  }
  return null;
}

module.exports = function exportDeclarations({ types: t }) {
  return {
    name: 'export declarations',
    visitor: {
      ExportNamedDeclaration(path, state) {
        if (!/[\\/]node_modules[\\/]/.test(state.filename ?? '')) return;
        const { node } = path;
        if (node.source || node.declaration || node.exportKind === 'type') return;
        if (!path.parentPath.isProgram()) return;
        const kept = [];
        for (const specifier of node.specifiers) {
          if (
            !t.isExportSpecifier(specifier) ||
            !t.isIdentifier(specifier.exported) ||
            specifier.local.name !== specifier.exported.name
          ) {
            kept.push(specifier);
            continue;
          }
          const name = specifier.local.name;
          const binding = path.scope.getBinding(name);
          if (!binding) {
            kept.push(specifier);
            continue;
          }
          // An import is never assigned to; anything else must be a binding nothing reassigns.
          if (binding.kind === 'module') {
            const importSpecifier = binding.path;
            const importDeclaration = importSpecifier.parentPath;
            const onlyHere = binding.referencePaths.every((ref) => ref.parent === specifier);
            const imported = importSpecifier.isImportSpecifier()
              ? importSpecifier.node.imported
              : importSpecifier.isImportDefaultSpecifier()
                ? t.identifier('default')
                : null;
            if (!onlyHere || !imported || importDeclaration.node.importKind === 'type') {
              kept.push(specifier);
              continue;
            }
            path.insertBefore(
              t.exportNamedDeclaration(
                null,
                [t.exportSpecifier(t.cloneNode(imported), t.identifier(name))],
                t.cloneNode(importDeclaration.node.source),
              ),
            );
            importSpecifier.remove();
            if (importDeclaration.node.specifiers.length === 0) importDeclaration.remove();
            continue;
          }
          const declaration = binding.constant ? declarationOf(t, binding) : null;
          if (!declaration || declaration.parentPath.isExportDeclaration()) {
            kept.push(specifier);
            continue;
          }
          declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
        }
        if (kept.length === node.specifiers.length) return;
        if (kept.length === 0) path.remove();
        else node.specifiers = kept;
      },
    },
  };
};
