/*
 * Checks that useBrandColor redraws its user for a new brand colour and not for an unrelated
 * change of the app state.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { YQAppState } from '@/app_state';
import { useBrandColor } from '@/components/brand_color';

beforeEach(() => YQAppState.resetForTest());

it('what is drawn in the brand colour is redrawn when the colour changes, not for other changes', () => {
  const draws = jest.fn();
  function Swatch() {
    const brand = useBrandColor();
    draws();
    return <Text testID="swatch">{brand}</Text>;
  }
  render(<Swatch />);
  const app = YQAppState.instance();
  expect(screen.getByTestId('swatch')).toHaveTextContent(/^#8377f3$/i);
  // Forgets the first draw, so the counts below cover redraws alone.
  draws.mockClear();
  act(() => app.update(() => (app.isAssistantBusy = true)));
  expect(draws).not.toHaveBeenCalled();
  // Both updates share one act, and a single redraw is expected from them.
  act(() => {
    app.updateWhiteLabelAttributesStruct((record) => (record.primaryColor = '#0F6E5A'));
    app.update(() => undefined);
  });
  expect(draws).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('swatch')).toHaveTextContent(/^#0F6E5A$/i);
});
