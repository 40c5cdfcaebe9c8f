import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import AnimatedFlatList from '@/platform/animated_flat_list.web';
import AnimatedSectionList from '@/platform/animated_section_list.web';

describe("the web build's stand-ins for Animated's lists", () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [AnimatedFlatList, 'Animated.FlatList'],
    [AnimatedSectionList, 'Animated.SectionList'],
  ])('refuse to draw, naming what to draw instead', (List, name) => {
    expect(() => render(createElement(List))).toThrow(
      `${name} is left out of the web build; draw a FlatList or SectionList.`,
    );
  });
});
