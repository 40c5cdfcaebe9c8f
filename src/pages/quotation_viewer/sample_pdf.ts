import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { readFileBytes } from '@/platform/file_system';

export type PdfSource = { networkPath?: string; fileBytes?: Uint8Array };

const kSamplePdf: number = require('../../../assets/documents/sample_offer.pdf');

/** The packaged sample document; a release build reads it from the app's files. */
export async function loadSamplePdf(): Promise<PdfSource> {
  const asset = Asset.fromModule(kSamplePdf);
  if (/^https?:\/\//i.test(asset.uri)) return { networkPath: asset.uri };
  await asset.downloadAsync();
  return { fileBytes: await readFileBytes(asset.localUri ?? asset.uri) };
}

/** The sample document once it is at hand, or null until then (or when not wanted). */
export function useSamplePdf(wanted: boolean): PdfSource | null {
  const [source, setSource] = useState<PdfSource | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadSamplePdf()
      .then((loaded) => {
        if (live) setSource(loaded);
      })
      .catch((error: unknown) => console.log(`Sample PDF could not be read: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [wanted]);
  return wanted ? source : null;
}
