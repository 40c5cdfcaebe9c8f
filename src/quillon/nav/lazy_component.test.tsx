import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import { lazyComponent, lazyGroup } from '@/quillon/nav/lazy_component';
import { homePrefetchTiming } from '@/quillon/nav/nav';

const Fallback = () => <Text testID="fallback">…</Text>;
const Hello = ({ name }: { name: string }) => <Text testID="hello">Hello {name}</Text>;
const Bye = () => <Text testID="bye">Bye</Text>;

/** A fetch the test completes or fails by hand, counting how often it was asked for. */
function manualFetch<T>() {
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

const flush = () => act(async () => {});

describe('lazyComponent', () => {
  it('shows the fallback until the code arrives, then the component with its props', async () => {
    const { load, calls } = manualFetch<typeof Hello>();
    const LazyHello = lazyComponent(load, { fallback: Fallback });
    render(<LazyHello name="Ada" />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    expect(LazyHello.isLoaded).toBe(false);

    calls[0]!.resolve(Hello);
    await flush();
    expect(screen.getByTestId('hello')).toHaveTextContent('Hello Ada');
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(LazyHello.isLoaded).toBe(true);
  });

  it('draws at once, without a fallback frame, once preloaded; the code is fetched once', async () => {
    const { load, calls } = manualFetch<typeof Hello>();
    const LazyHello = lazyComponent(load, { fallback: Fallback });
    const preloaded = LazyHello.preload();
    void LazyHello.preload();
    calls[0]!.resolve(Hello);
    await act(() => preloaded);

    render(<LazyHello name="Grace" />);
    expect(screen.getByTestId('hello')).toHaveTextContent('Hello Grace');
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again while it stays on screen, and reports the failure', async () => {
    jest.useFakeTimers();
    try {
      const { load, calls } = manualFetch<typeof Hello>();
      const onFailure = jest.fn();
      const LazyHello = lazyComponent(load, { fallback: Fallback, onFailure });
      render(<LazyHello name="Alan" />);
      calls[0]!.reject(new Error('offline'));
      await flush();
      expect(onFailure).toHaveBeenCalledWith(new Error('offline'));
      expect(screen.getByTestId('fallback')).toBeTruthy();

      act(() => jest.advanceTimersByTime(1999));
      expect(load).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(load).toHaveBeenCalledTimes(2);
      calls[1]!.resolve(Hello);
      await flush();
      expect(screen.getByTestId('hello')).toHaveTextContent('Hello Alan');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('lazyGroup', () => {
  it('fetches the group once for all its components, and each draws at once after', async () => {
    const { load, calls } = manualFetch<{ Hello: typeof Hello; Bye: typeof Bye }>();
    const screen_ = lazyGroup(load, { fallback: Fallback });
    const LazyHello = screen_('Hello');
    expect(screen_('Hello')).toBe(LazyHello);

    render(<LazyHello name="Ada" />);
    calls[0]!.resolve({ Hello, Bye });
    await flush();
    expect(screen.getByTestId('hello')).toBeTruthy();

    const LazyBye = screen_('Bye');
    expect(LazyBye.isLoaded).toBe(true);
    render(<LazyBye />);
    expect(screen.getByTestId('bye')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('homePrefetchTiming', () => {
  it.each([
    ['no session state yet', null, true, 'wait'],
    ['signed out, splash showing', { loggedIn: false }, true, 'wait'],
    ['signed out, sign-in screen showing', { loggedIn: false }, false, 'idle'],
    ['signed in, splash showing', { loggedIn: true }, true, 'now'],
    ['signed in, splash gone', { loggedIn: true }, false, 'now'],
  ] as const)('%s: %s', (_case, user, splash, timing) => {
    const notifier = AppStateNotifier.resetInstanceForTest();
    if (user) notifier.update(user);
    if (!splash) notifier.stopShowingSplashImage();
    expect(homePrefetchTiming(notifier)).toBe(timing);
  });
});
