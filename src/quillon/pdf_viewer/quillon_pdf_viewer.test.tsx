import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { QuillonPdfViewer } from '@/quillon/pdf_viewer/quillon_pdf_viewer';
import { QuillonPdfViewer as WebPdfViewer } from '@/quillon/pdf_viewer/quillon_pdf_viewer.web';
import {
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';
import { ThemeModeProvider, kDarkColours, kLightColours } from '@/quillon/theme/quillon_theme';

const mockGetDocument = jest.fn();
jest.mock('@/quillon/pdf_viewer/quillon_pdf_viewer_pdfjs', () => ({
  loadPdfjs: async () => ({ getDocument: (...args: unknown[]) => mockGetDocument(...args) }),
}));

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  mockGetDocument.mockReset();
  (globalThis as { fetch: unknown }).fetch = fetchMock;
});

const settle = async () => {
  for (let i = 0; i < 20; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

const okResponse = () => ({
  ok: true,
  status: 200,
  arrayBuffer: async () => new Uint8Array([37, 80]).buffer,
});

describe.each([
  ['native', QuillonPdfViewer],
  ['web', WebPdfViewer],
])('%s PDF viewer', (_name, Viewer) => {
  it.each([
    ['the download fails', () => fetchMock.mockRejectedValue(new Error('offline'))],
    ['the server answers 404', () => fetchMock.mockResolvedValue({ ok: false, status: 404 })],
  ])('ends the spinner with an error state when %s', async (_case, arrange) => {
    arrange();
    render(<Viewer networkPath="https://example.test/a.pdf" width={300} height={400} />);
    expect(await screen.findByTestId('pdf_viewer_error')).toBeTruthy();
    expect(screen.queryByTestId('pdf_viewer_loading')).toBeNull();
  });

  it.each([
    ['en', 'light', 'PDF could not be loaded', kLightColours.secondaryText],
    ['tr', 'dark', 'PDF yüklenemedi', kDarkColours.secondaryText],
  ] as const)(
    'tells in %s, in the %s theme, that the document could not be shown',
    async (language, mode, text, colour) => {
      fetchMock.mockResolvedValue({ ok: false, status: 404 });
      render(
        <ThemeModeProvider mode={mode}>
          <YQLocalizationsProvider value={new YQLocalizations({ languageCode: language })}>
            <Viewer networkPath="https://example.test/a.pdf" width={300} height={400} />
          </YQLocalizationsProvider>
        </ThemeModeProvider>,
      );
      const message = await screen.findByText(text);
      expect(message).toHaveStyle({ color: colour });
    },
  );

  it('shows an empty box, neither spinner nor error, without a source', async () => {
    render(<Viewer networkPath="" fileBytes={new Uint8Array()} width={300} height={400} />);
    await act(async () => {});
    expect(screen.queryByTestId('pdf_viewer_loading')).toBeNull();
    expect(screen.queryByTestId('pdf_viewer_error')).toBeNull();
  });
});

describe('web PDF viewer sources', () => {
  const doc = { numPages: 0, destroy: jest.fn(), getPage: jest.fn() };

  it('ends in the error state when the bytes are no PDF', async () => {
    mockGetDocument.mockImplementation(() => ({
      promise: Promise.reject(new Error('Invalid PDF structure')),
    }));
    render(<WebPdfViewer fileBytes={new Uint8Array([1, 2, 3])} width={300} height={400} />);
    expect(await screen.findByTestId('pdf_viewer_error')).toBeTruthy();
  });

  it('downloads from the address and ignores the bytes when both are given', async () => {
    fetchMock.mockResolvedValue(okResponse());
    mockGetDocument.mockReturnValue({ promise: Promise.resolve(doc) });
    render(
      <WebPdfViewer
        networkPath="https://example.test/a.pdf"
        fileBytes={new Uint8Array([9])}
        width={1}
        height={1}
      />,
    );
    await settle();
    expect(mockGetDocument).toHaveBeenCalledTimes(1);
    expect(Array.from(mockGetDocument.mock.calls[0][0].data)).toEqual([37, 80]);
  });

  it('reloads for a new byte array but not for the same address again', async () => {
    fetchMock.mockResolvedValue(okResponse());
    mockGetDocument.mockReturnValue({ promise: Promise.resolve(doc) });
    const view = render(
      <WebPdfViewer networkPath="https://example.test/a.pdf" width={1} height={1} />,
    );
    await settle();
    expect(mockGetDocument).toHaveBeenCalledTimes(1);
    view.rerender(<WebPdfViewer networkPath="https://example.test/a.pdf" width={2} height={2} />);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    const bytes = [1, 2];
    view.rerender(<WebPdfViewer fileBytes={new Uint8Array(bytes)} width={2} height={2} />);
    await settle();
    expect(mockGetDocument).toHaveBeenCalledTimes(2);
    view.rerender(<WebPdfViewer fileBytes={new Uint8Array(bytes)} width={2} height={2} />);
    await settle();
    expect(mockGetDocument).toHaveBeenCalledTimes(3);
  });
});
