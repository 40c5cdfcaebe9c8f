import { unavailableAnimatedList } from './unavailable_animated_list';

// Stands in for Animated's own SectionList module on the web (metro.config.js), hence the default.
export default unavailableAnimatedList('Animated.SectionList');
