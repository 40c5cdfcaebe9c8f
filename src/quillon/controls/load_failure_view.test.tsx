import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { LoadFailureView, ScreenErrorBoundary } from '@/quillon/controls/load_failure_view';

describe('LoadFailureView', () => {
  it('says the load failed and repeats it on Try again', () => {
    const retry = jest.fn();
    render(<LoadFailureView onRetry={retry} />);
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('offers a second road out when given one', () => {
    const back = jest.fn();
    render(
      <LoadFailureView message="No questions" secondary={{ text: 'Back', onPressed: back }} />,
    );
    expect(screen.getByText('No questions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('makes its message the page heading only when asked (%s)', (heading, count) => {
    render(<LoadFailureView message="Nothing here" heading={heading} />);
    expect(screen.queryAllByRole('header', { name: 'Nothing here' })).toHaveLength(count);
  });
});

describe('ScreenErrorBoundary', () => {
  let log: jest.SpyInstance;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    consoleError.mockRestore();
  });

  function Flaky({ broken }: { broken: { current: boolean } }) {
    const [, setTick] = useState(0);
    if (broken.current) throw new TypeError('Field "id": expected an integer, got string');
    return <Text onPress={() => setTick((t) => t + 1)}>content</Text>;
  }

  it('shows the failure view instead of a blank page, and draws the screen again on Try again', () => {
    const broken = { current: true };
    render(
      <ScreenErrorBoundary>
        <Flaky broken={broken} />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByTestId('load_failure')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    broken.current = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('content')).toBeTruthy();
  });
});
