import { unavailableAnimatedList } from './unavailable_animated_list';

// Stands in for Animated's own FlatList module on the web (metro.config.js), hence the default.
export default unavailableAnimatedList('Animated.FlatList');
