import { act } from '@testing-library/react-native';

/** Dialogs fade in; queries given this look through the fade. */
export const all = { includeHiddenElements: true };

/** Opens a dialog inside act and hands back its handle. */
export function openInAct<T>(show: () => T): T {
  let handle!: T;
  act(() => {
    handle = show();
  });
  return handle;
}
