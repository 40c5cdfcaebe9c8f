import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStateNotifier } from '@/quillon/nav/app_state_notifier';
import { lazyComponent, lazyGroup, whenEngaged } from '@/quillon/nav/lazy_component';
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
    ['signed out, sign-in screen showing', { loggedIn: false }, false, 'engaged'],
    ['signed in, splash showing', { loggedIn: true }, true, 'now'],
    ['signed in, splash gone', { loggedIn: true }, false, 'now'],
  ] as const)('%s: %s', (_case, user, splash, timing) => {
    const notifier = AppStateNotifier.resetInstanceForTest();
    if (user) notifier.update(user);
    if (!splash) notifier.stopShowingSplashImage();
    expect(homePrefetchTiming(notifier)).toBe(timing);
  });
});

describe('whenEngaged', () => {
  /** A page whose events the test sends; it counts the listeners left on it. */
  function fakePage() {
    const page = Object.assign(new EventTarget(), { document: {}, listeners: 0 });
    const add = page.addEventListener.bind(page);
    const remove = page.removeEventListener.bind(page);
    page.addEventListener = (...args: Parameters<EventTarget['addEventListener']>) => {
      page.listeners++;
      add(...args);
    };
    page.removeEventListener = (...args: Parameters<EventTarget['removeEventListener']>) => {
      page.listeners--;
      remove(...args);
    };
    return page;
  }

  it.each(['pointerdown', 'touchstart', 'keydown', 'focusin'])(
    'runs once on the first %s and stops listening',
    (type) => {
      const page = fakePage();
      const task = jest.fn();
      whenEngaged(task, page);
      expect(task).not.toHaveBeenCalled();
      page.dispatchEvent(new Event(type));
      page.dispatchEvent(new Event('pointerdown'));
      expect(task).toHaveBeenCalledTimes(1);
      expect(page.listeners).toBe(0);
    },
  );

  it('never runs once cancelled', () => {
    const page = fakePage();
    const task = jest.fn();
    whenEngaged(task, page)();
    page.dispatchEvent(new Event('keydown'));
    expect(task).not.toHaveBeenCalled();
    expect(page.listeners).toBe(0);
  });

  it('runs once idle where there is no page to listen to', () => {
    jest.useFakeTimers();
    try {
      const task = jest.fn();
      whenEngaged(task, {});
      jest.advanceTimersByTime(400);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
