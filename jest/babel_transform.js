// jest-expo's own transform, plus dynamic import() as require() (see dynamic_import.js).
const { createTransformer } = require('babel-jest').default;
const preset = require('jest-expo/jest-preset');

const [, options] = preset.transform['\\.[jt]sx?$'];
module.exports = createTransformer({
  ...options,
  plugins: [...(options.plugins ?? []), require.resolve('./dynamic_import')],
});
