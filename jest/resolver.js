/**
 * Resolves modules as React Native's preset does, but without native file extensions when
 * react-native-worklets asks or is asked for.
 */
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  if (
    options.basedir.includes('react-native-worklets') ||
    request.includes('react-native-worklets')
  ) {
    options = { ...options, extensions: options.extensions?.filter((e) => !e.includes('native')) };
  }
  return rnResolver(request, options);
};
