/**
 * On the web Animated's list components would bring the whole virtualized list into the first
 * screen's code, and nothing in the app draws them: they are left out there, loudly. Draw a
 * FlatList or SectionList, or reanimated's FlatList, instead.
 */
export function unavailableAnimatedList(name: string): () => never {
  return function UnavailableAnimatedList(): never {
    throw new Error(`${name} is left out of the web build; draw a FlatList or SectionList.`);
  };
}
