/*
 * Mounts the drop-down on a real controller and drives it by presses, key events and direct writes
 * to the controller. A press on an option writes `controller.value`, the controller tells the
 * listener the component added, and that listener calls `onChanged`; so the tests watch both the
 * controller and the mock. The list must be opened by a press on the box before its options can be
 * found. The key table is checked apart from the component, as a plain function.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  FormFieldController,
  QuillonDropDown,
  optionAfterKey,
} from '@/quillon/controls/quillon_drop_down';

/**
 * Three options, the last one blank: it still takes a row, so the list runs from index 0 to 2.
 */
function mount(initial: string | null = null) {
  const controller = new FormFieldController<string>(initial);
  const onChanged = jest.fn();
  const view = render(
    <QuillonDropDown
      testID="dd"
      controller={controller}
      options={['Policy', 'Invoice', '']}
      hintText="Choose a type"
      onChanged={onChanged}
    />,
  );
  return { controller, onChanged, view };
}

describe('QuillonDropDown', () => {
  it('reports a choice made in the menu through onChanged', () => {
    const { controller, onChanged } = mount();
    fireEvent.press(screen.getByTestId('dd'));
    fireEvent.press(screen.getByText('Invoice'));
    expect(controller.value).toBe('Invoice');
    expect(onChanged).toHaveBeenCalledWith('Invoice');
  });

  it('does not call onChanged when the chosen option is chosen again', () => {
    const { onChanged } = mount('Policy');
    fireEvent.press(screen.getByTestId('dd'));
    // With the list open, the text stands both in the box and in the list. The box is drawn first,
    // so the last match is the option.
    fireEvent.press(screen.getAllByText('Policy').at(-1)!);
    // The press writes the value even when it is unchanged, so the silence rests on the controller
    // not notifying for an equal value.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('calls onChanged for a value set from outside the menu', () => {
    const { controller, onChanged } = mount();
    act(() => {
      controller.value = 'Policy';
    });
    expect(onChanged).toHaveBeenCalledWith('Policy');
  });

  it('shows the hint for a value that is not among the options', () => {
    mount('Unknown');
    // `indexOf` gives -1 for the unknown value, which leaves no current label, and the box falls
    // back to the hint.
    expect(screen.getByText('Choose a type')).toBeTruthy();
  });

  it.each([
    ['nothing chosen: by what it asks for', null, 'Choose a type'],
    ['a choice: by what it asks for and the choice', 'Invoice', 'Choose a type, Invoice'],
  ])('names the combo box for screen readers, with %s', (_case, initial, name) => {
    mount(initial);
    expect(screen.getByRole('combobox', { name })).toBeTruthy();
  });

  it('stops reporting after it leaves the screen; the controller lives on', () => {
    const { controller, onChanged, view } = mount();
    // Unmounting runs the effect's cleanup, which takes the listener off the controller before the
    // write below.
    view.unmount();
    controller.value = 'Policy';
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.value).toBe('Policy');
  });
});

describe('the keys of the open list', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 2],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['a', 1, null],
  ])('%s from option %d focuses %s', (key, from, to) => {
    // The focus stops at the ends and does not wrap: from 2, ArrowDown gives min(2, 3) = 2. Null
    // means the key is left alone.
    expect(optionAfterKey(key, from, 3)).toBe(to);
  });
});

it('lists the options in a listbox named by the hint, the chosen one selected', () => {
  mount('Invoice');
  fireEvent.press(screen.getByTestId('dd'));
  // The pop-up layer and its list both carry the hint as their name.
  const list = screen.getAllByLabelText('Choose a type').find((n) => n.props.role === 'listbox')!;
  expect(list).toBeTruthy();
  const options = within(list).getAllByRole('option');
  // 'Invoice' is at index 1, so only the middle of the three rows is selected.
  expect(options.map((o) => o.props.accessibilityState?.selected)).toEqual([false, true, false]);
  expect(within(options[1]!).getByText('Invoice')).toBeTruthy();
});

it('Escape pressed before the focus reaches the open list closes the list and goes no further', () => {
  mount();
  // Looked up afresh at each use, because the props checked here change as the list opens and
  // closes.
  const combo = () => screen.getByTestId('dd');
  fireEvent.press(combo());
  expect(combo().props.accessibilityState?.expanded).toBe(true);
  // A dialog beneath closes on an Escape that reaches the document.
  const stopPropagation = jest.fn();
  // Sent to the combobox and not to the list, since the focus moves to an option only in a later
  // animation frame.
  fireEvent(combo(), 'keyDown', {
    nativeEvent: { key: 'Escape' },
    stopPropagation,
    preventDefault: () => {},
  });
  expect(combo().props.accessibilityState?.expanded).toBe(false);
  expect(stopPropagation).toHaveBeenCalled();
  // Closed, the combobox leaves Escape to what lies beneath.
  const later = jest.fn();
  fireEvent(combo(), 'keyDown', {
    nativeEvent: { key: 'Escape' },
    stopPropagation: later,
    preventDefault: () => {},
  });
  expect(later).not.toHaveBeenCalled();
});
