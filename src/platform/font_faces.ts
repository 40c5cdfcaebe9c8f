import * as Font from 'expo-font';

/** How text in a face draws while the face loads (CSS font-display; only the web applies it). */
export type FaceDisplay = 'auto' | 'block' | 'swap' | 'fallback' | 'optional';

/** The packaged faces, registered under their names; rejects when one does not load. */
export function loadFaces(faces: Record<string, number>, display: FaceDisplay): Promise<void> {
  return Font.loadAsync(
    Object.fromEntries(
      Object.entries(faces).map(([name, uri]) => [
        name,
        { uri, display: display as Font.FontDisplay },
      ]),
    ),
  );
}
