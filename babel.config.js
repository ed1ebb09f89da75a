// Expo's preset; under Jest, import() becomes a require in a promise (Node's VM cannot load
// modules on demand without a flag), so code that loads on first use runs in unit tests too.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    // The preset ships inside expo's own node_modules here.
    presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] })],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
