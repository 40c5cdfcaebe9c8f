import { useEffect, useEffectEvent, useState } from 'react';

/** Bytes of the PDF to show: downloaded when there is an address (it wins), else a copy. */
export async function loadPdfBytes(
  networkPath: string | null | undefined,
  fileBytes: Uint8Array | null | undefined,
  signal?: AbortSignal,
): Promise<Uint8Array | null> {
  if (networkPath) {
    if (!/^https?:\/\//i.test(networkPath)) throw new Error('PDF address must be http(s)');
    const response = await fetch(networkPath, { signal });
    if (!response.ok) throw new Error(`PDF download failed with status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  if (fileBytes && fileBytes.length > 0) return fileBytes.slice();
  return null;
}

export type PdfLoadState<D> =
  | { status: 'loading' }
  | { status: 'empty' }
  | { status: 'ready'; document: D; generation: number }
  | { status: 'error'; error: unknown };

type Settled<D> = { path: string; bytes: Uint8Array | null; state: PdfLoadState<D> };

let generations = 0;

/**
 * Loads and opens the source; starts again when the address text changes or a different
 * byte array (by identity) is passed. A failed load ends in 'error', never spins forever.
 */
export function usePdfDocument<D>(
  networkPath: string | null | undefined,
  fileBytes: Uint8Array | null | undefined,
  open: (bytes: Uint8Array) => Promise<D>,
  close?: (document: D) => void,
): PdfLoadState<D> {
  const path = networkPath ?? '';
  const bytes = fileBytes ?? null;
  const [settled, setSettled] = useState<Settled<D> | null>(null);
  const openDocument = useEffectEvent(open);
  const closeDocument = useEffectEvent((d: D) => close?.(d));

  useEffect(() => {
    const abort = new AbortController();
    let opened: D | undefined;
    const settle = (state: PdfLoadState<D>) => setSettled({ path, bytes, state });
    (async () => {
      try {
        const data = await loadPdfBytes(path, bytes, abort.signal);
        if (abort.signal.aborted) return;
        if (!data) return settle({ status: 'empty' });
        const document = await openDocument(data);
        opened = document;
        if (abort.signal.aborted) return closeDocument(document);
        settle({ status: 'ready', document, generation: ++generations });
      } catch (error) {
        if (!abort.signal.aborted) settle({ status: 'error', error });
      }
    })();
    return () => {
      abort.abort();
      if (opened !== undefined) closeDocument(opened);
    };
  }, [path, bytes]);

  // A result that belongs to an earlier source counts as still loading the new one.
  if (!settled || settled.path !== path || settled.bytes !== bytes) return { status: 'loading' };
  return settled.state;
}
