module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, so there a dynamic import becomes a require; Metro splits it off.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
