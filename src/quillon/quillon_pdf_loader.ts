import { useEffect, useState } from 'react';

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
  | { status: 'ready'; document: D }
  | { status: 'error'; error: unknown };

/**
 * Loads and opens the source; starts again when the address text changes or a different
 * byte array (by identity) is passed. A failed load ends in 'error', never spins forever.
 */
export function usePdfDocument<D>(
  networkPath: string | null | undefined,
  fileBytes: Uint8Array | null | undefined,
  open: (bytes: Uint8Array) => Promise<D>,
  close?: (document: D) => void,
  load: typeof loadPdfBytes = loadPdfBytes,
): PdfLoadState<D> {
  const [state, setState] = useState<PdfLoadState<D>>({ status: 'loading' });
  const path = networkPath ?? '';
  const bytes = fileBytes ?? null;
  useEffect(() => {
    const abort = new AbortController();
    let opened: D | undefined;
    setState({ status: 'loading' });
    (async () => {
      try {
        const data = await load(path, bytes, abort.signal);
        if (abort.signal.aborted) return;
        if (!data) {
          setState({ status: 'empty' });
          return;
        }
        opened = await open(data);
        if (abort.signal.aborted) {
          if (close) close(opened);
          return;
        }
        setState({ status: 'ready', document: opened });
      } catch (error) {
        if (!abort.signal.aborted) setState({ status: 'error', error });
      }
    })();
    return () => {
      abort.abort();
      if (opened !== undefined && close) close(opened);
    };
    // `open`, `close` and `load` are fixed per viewer kind.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, bytes]);
  return state;
}
