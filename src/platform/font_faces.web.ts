import type { FaceDisplay } from '@/platform/font_faces';

/** Each face once, whoever asks for it; a face that failed is forgotten, so it can be asked again. */
const loading = new Map<string, Promise<void>>();

/**
 * On the web an asset module is the path the export serves the file at, e.g.
 * "/assets/node_modules/@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.<hash>.ttf".
 */
export function faceUrl(asset: unknown): string {
  if (typeof asset !== 'string' || asset === '') {
    throw new Error(`a font asset is its URL on the web, got ${typeof asset}`);
  }
  return asset;
}

/**
 * The browser's own font loading: each face is added to the document as it starts loading, so
 * text in it already follows `display` (a blocking face draws nothing until it arrives rather
 * than the system font).
 */
function loadFace(family: string, asset: unknown, display: FaceDisplay): Promise<void> {
  const known = loading.get(family);
  if (known) return known;
  const load = (async () => {
    const face = new FontFace(family, `url(${JSON.stringify(faceUrl(asset))})`, { display });
    document.fonts.add(face);
    try {
      await face.load();
    } catch (error) {
      document.fonts.delete(face);
      throw error;
    }
  })();
  loading.set(family, load);
  load.catch(() => loading.delete(family));
  return load;
}

/** The packaged faces, registered under their names; rejects naming the faces that did not load. */
export async function loadFaces(
  faces: Record<string, number>,
  display: FaceDisplay,
): Promise<void> {
  const names = Object.keys(faces);
  const results = await Promise.allSettled(
    names.map((name) => loadFace(name, faces[name], display)),
  );
  const failed = names.flatMap((name, i) => {
    const result = results[i]!;
    return result.status === 'rejected' ? [`${name}: ${String(result.reason)}`] : [];
  });
  if (failed.length > 0) throw new Error(failed.join('; '));
}

export function forgetFacesForTest(): void {
  loading.clear();
}
