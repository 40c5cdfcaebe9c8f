export type QuillonPdfViewerProps = {
  networkPath?: string | null;
  fileBytes?: Uint8Array | null;
  /** Infinity fills what the parent allows. */
  width: number;
  height: number;
  /** In place of the translated "could not be loaded" text. */
  errorText?: string;
};

/** Translation key of the text shown when a document cannot be shown. */
export const kPdfLoadErrorKey = 'pdfload1';

/** The viewer's own size; an infinite side takes all the parent gives. */
export function pdfViewerBox(width: number, height: number) {
  return {
    width: width === Infinity ? '100%' : width,
    height: height === Infinity ? '100%' : height,
  } as const;
}
