import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { kAppFonts } from '@/quillon/theme/fonts';

const kIconFont = /icon|awesome|material/i;

function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/**
 * Every drawn text that leaves the app's loaded faces: one with a weight laid over a face
 * (the face already is the weight), or one with no loaded face of its own or from the text
 * around it (the system font). Icons are glyphs of their own font and are left out.
 */
export function textsOffTheFaces(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  const walk = (node: ReactTestInstance, inherited: string | undefined) => {
    let face = inherited;
    if ((node.type as unknown) === 'Text') {
      const style = (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
      const family = style.fontFamily;
      if (!(family && kIconFont.test(family))) {
        const text = textOf(node);
        const label = JSON.stringify(text.slice(0, 40));
        // A normal weight keeps the face as it is; anything else is drawn over it.
        const weight = style.fontWeight;
        if (weight !== undefined && weight !== 'normal' && String(weight) !== '400') {
          faults.push(`${label}: fontWeight ${style.fontWeight} over ${family ?? face}`);
        }
        if (family !== undefined && !(family in kAppFonts)) {
          faults.push(`${label}: face ${family} is not loaded`);
        }
        face = family ?? inherited;
        if (face === undefined && text.trim() !== '')
          faults.push(`${label}: no face, drawn in the system font`);
      }
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child, face);
  };
  walk(root, undefined);
  return faults;
}
