import { Asset } from 'expo-asset';
import { useMemo } from 'react';

export type PdfSource = { networkPath?: string; fileBytes?: Uint8Array };

const kSamplePdf: number = require('../../../assets/documents/sample_offer.pdf');

/** The packaged sample document, served beside the app; made absolute for the downloader. */
export async function loadSamplePdf(): Promise<PdfSource> {
  return { networkPath: sampleAddress() };
}

function sampleAddress(): string {
  return new URL(Asset.fromModule(kSamplePdf).uri, globalThis.location?.href).href;
}

export function useSamplePdf(wanted: boolean): PdfSource | null {
  return useMemo(() => (wanted ? { networkPath: sampleAddress() } : null), [wanted]);
}
