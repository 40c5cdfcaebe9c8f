import { loadFaces, type FaceDisplay } from '@/platform/font_faces';
import { kHomeFonts, kLaterFonts } from '@/quillon/theme/fonts';

/**
 * The fonts are packaged, so loading them only fails on a broken install; text still draws.
 * A face loaded late blocks (draws nothing for a moment) rather than drawing in the system font
 * and then reflowing when it arrives.
 */
export async function loadFonts(
  faces: Record<string, number>,
  display: FaceDisplay = 'auto',
): Promise<void> {
  try {
    await loadFaces(faces, display);
  } catch (error) {
    console.log(`Error loading fonts: ${String(error)}`);
  }
}

let laterFonts: Promise<void> | null = null;
let homeFonts: Promise<void> | null = null;

/** Home's own faces, fetched once, ahead of home; loaded already on a signed-in start. */
export function loadHomeFonts(): Promise<void> {
  homeFonts ??= loadFonts(kHomeFonts, 'block');
  return homeFonts;
}

/**
 * The faces neither sign-in nor home draws, fetched once, when the first signed-in screen
 * shows: the sign-in page does not carry them.
 */
export function loadLaterFonts(): Promise<void> {
  laterFonts ??= loadFonts(kLaterFonts, 'block');
  return laterFonts;
}

export function resetLaterFontsForTest(): void {
  laterFonts = null;
  homeFonts = null;
}
