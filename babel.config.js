// Jest runs the code as CommonJS without Node's VM modules, where a dynamic import() cannot run.
// There it becomes a require on the next tick, which keeps its promise; Metro splits it into a
// chunk on the web and keeps it in the one bundle on the phone.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const jest = api.env('test');
  api.cache.using(() => jest);
  return { presets: ['babel-preset-expo'], plugins: jest ? [dynamicImportAsRequire] : [] };
};
