// Web builds: a library that reads react-native as one object (`var rn = require('react-native')`
// then `rn.View`, or `import * as rn from 'react-native-web'`) would pull every react-native-web
// export into the bundle, since only named imports reach a component's own module. This plugin
// turns such a binding into the names it is read by; the react-native-web plugin of the Expo preset
// then points each name at its module. A binding used in any other way (passed on, read by a
// computed key, a name react-native-web lacks) is left as it was.
const moduleMap = require('babel-plugin-react-native-web/src/moduleMap');

const SOURCES = new Set(['react-native', 'react-native-web']);
const exportModule = (name) => (name === 'unstable_createElement' ? 'createElement' : name);

/** The names `binding` is read by, or null when any reference is not a plain `binding.Name`. */
function memberNames(binding) {
  if (!binding || !binding.constant) return null;
  const names = new Set();
  for (const ref of binding.referencePaths) {
    const parent = ref.parentPath;
    if (
      !parent.isMemberExpression() ||
      parent.node.object !== ref.node ||
      parent.node.computed ||
      !moduleMap[exportModule(parent.node.property.name)]
    ) {
      return null;
    }
    names.add(parent.node.property.name);
  }
  return names.size > 0 ? names : null;
}

/** Replaces every `binding.Name` by the identifier chosen for Name. */
function rewriteReferences(binding, locals) {
  for (const ref of binding.referencePaths) {
    ref.parentPath.replaceWith(locals.get(ref.parentPath.node.property.name));
  }
}

module.exports = function reactNativeWebMembers({ types: t }) {
  const localsFor = (scope, base, names) =>
    new Map([...names].map((name) => [name, scope.generateUidIdentifier(`${base}$${name}`)]));

  return {
    name: 'react-native-web members',
    visitor: {
      VariableDeclaration(path) {
        const [declarator, ...more] = path.node.declarations;
        if (more.length > 0 || !t.isIdentifier(declarator.id)) return;
        const { init } = declarator;
        if (
          !t.isCallExpression(init) ||
          !t.isIdentifier(init.callee, { name: 'require' }) ||
          init.arguments.length !== 1 ||
          !t.isStringLiteral(init.arguments[0]) ||
          !SOURCES.has(init.arguments[0].value)
        ) {
          return;
        }
        const binding = path.scope.getBinding(declarator.id.name);
        const names = memberNames(binding);
        if (!names) return;
        const locals = localsFor(path.scope, declarator.id.name, names);
        rewriteReferences(binding, locals);
        path.replaceWith(
          t.variableDeclaration(path.node.kind, [
            t.variableDeclarator(
              t.objectPattern(
                [...locals].map(([name, local]) =>
                  t.objectProperty(t.identifier(name), t.identifier(local.name)),
                ),
              ),
              init,
            ),
          ]),
        );
      },
      ImportDeclaration(path) {
        const { source, specifiers } = path.node;
        if (
          !SOURCES.has(source.value) ||
          specifiers.length !== 1 ||
          !t.isImportNamespaceSpecifier(specifiers[0])
        ) {
          return;
        }
        const local = specifiers[0].local.name;
        const binding = path.scope.getBinding(local);
        const names = memberNames(binding);
        if (!names) return;
        const locals = localsFor(path.scope, local, names);
        rewriteReferences(binding, locals);
        path.replaceWith(
          t.importDeclaration(
            [...locals].map(([name, id]) =>
              t.importSpecifier(t.identifier(id.name), t.identifier(name)),
            ),
            t.stringLiteral(source.value),
          ),
        );
      },
    },
  };
};
