// Put in place of Expo's development tools client in a production web build (metro.config.js):
// expo-sqlite asks for it only in development, but its import would ship the client.
export function getDevToolsPluginClientAsync(): never {
  throw new Error('The development tools are not part of a production build.');
}
