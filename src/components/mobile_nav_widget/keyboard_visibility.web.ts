import { useEffect, useState } from 'react';

import { keyboardShownByViewport } from './keyboard_shown_by_viewport';

export { kKeyboardMinHeight, keyboardShownByViewport } from './keyboard_shown_by_viewport';

function shownNow(): boolean {
  if (typeof window === 'undefined') return false;
  return keyboardShownByViewport(window.innerHeight, window.visualViewport);
}

/**
 * Browsers send no keyboard events: the on-screen keyboard shows as a visual viewport shorter
 * than the page.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(shownNow);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return;
    const follow = () => setVisible(shownNow());
    follow();
    viewport.addEventListener('resize', follow);
    window.addEventListener('resize', follow);
    return () => {
      viewport.removeEventListener('resize', follow);
      window.removeEventListener('resize', follow);
    };
  }, []);
  return visible;
}
