/*
 * Presses the two buttons with actions whose end the test decides, to check the guard against
 * double taps, the handling of failures and the look of a disabled button. The guard tests run
 * once for each button through a shared table; the rest cover the spinner, the label and the
 * colours. A test holds an action open with a deferred promise, presses while it is pending, then
 * settles it inside `act` so the button has left its busy state before the next press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  QuillonIconButton,
  YQButtonWidget,
  setUncaughtErrorReporter,
  type YQButtonOptions,
} from '@/quillon/controls/quillon_widgets';

/**
 * The base look that tests spread and override; its `color` is also the expected fallback when no
 * disabled colour is given.
 */
const options: YQButtonOptions = {
  textStyle: { fontSize: 16, color: '#ffffff' },
  height: 40,
  color: '#8377f3',
  elevation: 0,
  padding: 0,
  borderRadius: 8,
};

/**
 * Hands out a promise with its own resolve and reject. The executor runs synchronously, so both
 * are assigned before the return, which is what the `!` marks tell the compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both mounts use the test ID 'b', so the same test body can find either button.
 */
const cases = [
  {
    name: 'YQButtonWidget',
    mount: (onPressed: () => Promise<void>) => (
      <YQButtonWidget testID="b" text="Confirm" options={options} onPressed={onPressed} />
    ),
  },
  {
    name: 'QuillonIconButton',
    mount: (onPressed: () => Promise<void>) => (
      <QuillonIconButton testID="b" buttonSize={40} icon={<Text>i</Text>} onPressed={onPressed} />
    ),
  },
];

describe.each(cases)('$name guarded action', ({ mount }) => {
  it('runs its action once for a double tap on a busy button, and again after it ends', async () => {
    const gate = deferred();
    const action = jest.fn(() => gate.promise);
    render(mount(action));
    fireEvent.press(screen.getByTestId('b'));
    // The gate is still pending here, so this second press meets a running action and must be
    // dropped.
    fireEvent.press(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => gate.resolve());
    fireEvent.press(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ends the busy state when the action fails and hands the error on', async () => {
    const reported: unknown[] = [];
    // The reporter is set outside any component and nothing here puts it back, so each test that
    // reads reports installs its own.
    setUncaughtErrorReporter((e) => reported.push(e));
    const gate = deferred();
    const action = jest.fn(() => gate.promise);
    render(mount(action));
    fireEvent.press(screen.getByTestId('b'));
    await act(async () => gate.reject(new Error('boom')));
    // Checked before the next press: the action returns the same rejected promise again, so a
    // second run fails too.
    expect(reported).toEqual([new Error('boom')]);
    fireEvent.press(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets the action finish when it leaves the screen while the action runs', async () => {
    const gate = deferred();
    const done: string[] = [];
    const reported: unknown[] = [];
    setUncaughtErrorReporter((e) => reported.push(e));
    const view = render(
      mount(async () => {
        await gate.promise;
        done.push('finished');
      }),
    );
    fireEvent.press(screen.getByTestId('b'));
    // The button goes while the action waits at the gate, so the action ends with no button left
    // to update.
    view.unmount();
    await act(async () => gate.resolve());
    expect(done).toEqual(['finished']);
    expect(reported).toEqual([]);
  });
});

describe('YQButtonWidget', () => {
  it('shows the spinner instead of the label while busy', async () => {
    const gate = deferred();
    render(
      <YQButtonWidget testID="b" text="Confirm" options={options} onPressed={() => gate.promise} />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.getByTestId('button_spinner')).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
    await act(async () => gate.resolve());
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it('starts a new run on every tap without showLoadingIndicator', () => {
    // This promise never settles, so the second call can only come from a button that does not
    // wait for the first run.
    const action = jest.fn(() => new Promise<void>(() => {}));
    render(
      <YQButtonWidget
        testID="b"
        text="Go"
        options={options}
        onPressed={action}
        showLoadingIndicator={false}
      />,
    );
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('drops the label for a style of font size 0', () => {
    // The spread replaces `textStyle` as a whole, so the font size of 16 and the text colour are
    // both gone.
    render(<YQButtonWidget text="Hidden" options={{ ...options, textStyle: { fontSize: 0 } }} />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

function Glyph(_props: { color?: string; size?: number }) {
  return <Text>g</Text>;
}

describe('disabled look', () => {
  // A text button paints a face inside its touch area; an icon button paints itself.
  const bg = () => {
    // Looks at the button first and then at its host elements, and takes the first background
    // colour that is set. Styles are flattened because they may be nested arrays.
    const button = screen.getByTestId('b');
    const painted = [button, ...button.findAll((n) => typeof n.type === 'string')].map(
      (n) => StyleSheet.flatten(n.props.style)?.backgroundColor,
    );
    return painted.find((c) => c !== undefined);
  };

  it.each([
    ['the disabled colour when given', { disabledColor: '#cccccc' }, '#cccccc'],
    ['its own colour when no disabled colour is given', {}, '#8377f3'],
  ])('a text button without an action shows %s', (_name, extra, expected) => {
    // No `onPressed` is passed, and that alone puts the button in its disabled look.
    render(<YQButtonWidget testID="b" text="Off" options={{ ...options, ...extra }} />);
    expect(bg()).toBe(expected);
    expect(screen.getByText('Off')).toBeTruthy();
  });

  it.each([
    [
      'disabled colours when given',
      { disabledColor: '#111111', disabledIconColor: '#222222' },
      ['#111111', '#222222'],
    ],
    ['its own colours otherwise', {}, ['#333333', '#444444']],
  ])('an icon button without an action shows %s', (_name, extra, [fill, iconColor]) => {
    render(
      <QuillonIconButton
        testID="b"
        buttonSize={40}
        fillColor="#333333"
        icon={<Glyph color="#444444" size={20} />}
        {...extra}
      />,
    );
    expect(bg()).toBe(fill);
    // Glyph draws the same text for any colour, so the colour has to be read from the props it was
    // given.
    expect(screen.UNSAFE_getByType(Glyph).props.color).toBe(iconColor);
  });
});
