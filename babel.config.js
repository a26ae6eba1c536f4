module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Metro splits the web build at `await import()`; jest has no module loader for it, so
      // in tests each `import()` becomes a promise of the required module.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
