const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { minifierConfig } = config.transformer;
config.transformer.minifierConfig = {
  ...minifierConfig,
  // Each module's function passed to the bundle's define call is wrapped in parentheses, which
  // tells the browser it runs soon: it is compiled while the bundle streams in, not at start.
  output: { ...minifierConfig.output, wrap_func_args: true },
  compress: { ...minifierConfig.compress, passes: 2 },
};

module.exports = config;
