module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Scenes load with React.lazy over import(); the bundler splits them into chunks of their
    // own, while tests in Node load them as plain requires.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
