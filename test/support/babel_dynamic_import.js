// Jest runs modules as CommonJS, where `import()` needs a flag Node's VM lacks; the bundler keeps
// `import()` for the app (each becomes a chunk). Here it becomes a deferred require.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        // The bundler hands an import() of a CommonJS module its exports as `default`.
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(
            t.arrowFunctionExpression(
              [t.identifier('m')],
              t.conditionalExpression(
                t.logicalExpression(
                  '&&',
                  t.identifier('m'),
                  t.memberExpression(t.identifier('m'), t.identifier('__esModule')),
                ),
                t.identifier('m'),
                t.objectExpression([
                  t.spreadElement(t.identifier('m')),
                  t.objectProperty(t.identifier('default'), t.identifier('m')),
                ]),
              ),
            ),
            [required],
          ),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
};
