// Put in place of the stack navigator's own module by metro.config.js on the web.
// The stack navigator reads InteractionManager through `import * as ReactNative`, which on the web
// brings every react-native-web export (lists, touchables…) into the first download. This gives
// it the one export by name instead.
export { InteractionManager } from 'react-native';
