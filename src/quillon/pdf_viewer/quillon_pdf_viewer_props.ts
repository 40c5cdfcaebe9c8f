export type QuillonPdfViewerProps = {
  networkPath?: string | null;
  fileBytes?: Uint8Array | null;
  /** Infinity fills what the parent allows. */
  width: number;
  height: number;
  errorText?: string;
};

export const kPdfLoadErrorText = 'PDF could not be loaded';

/** The viewer's own size; an infinite side takes all the parent gives. */
export function pdfViewerBox(width: number, height: number) {
  return {
    width: width === Infinity ? '100%' : width,
    height: height === Infinity ? '100%' : height,
  } as const;
}
