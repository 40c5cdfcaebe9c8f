import { act, render, screen } from '@testing-library/react-native';

import { QuotationViewerWidget } from '@/pages/quotation_viewer/quotation_viewer_widget';

jest.mock('@/pages/quotation_viewer/sample_pdf', () => ({
  useSamplePdf: (wanted: boolean) =>
    wanted ? { networkPath: 'http://app.test/sample.pdf' } : null,
}));
jest.mock('@/quillon/pdf_viewer/quillon_pdf_viewer', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    QuillonPdfViewer: (props: { networkPath?: string }) => (
      <Text testID="pdf_viewer">{props.networkPath}</Text>
    ),
  };
});

async function open(pdfUrl?: string) {
  render(<QuotationViewerWidget pdfUrl={pdfUrl} />);
  await act(async () => {});
}

describe('QuotationViewerWidget', () => {
  it.each([
    ['no pdfUrl', undefined, 'http://app.test/sample.pdf'],
    ['an empty pdfUrl', '', 'http://app.test/sample.pdf'],
    ['a web address', 'https://cdn.test/q/3.pdf', 'https://cdn.test/q/3.pdf'],
  ])('%s opens %s', async (_name, pdfUrl, shown) => {
    await open(pdfUrl);
    expect(screen.getByTestId('pdf_viewer')).toHaveTextContent(shown);
    expect(screen.getByTestId('page_QuotationViewer')).toBeOnTheScreen();
    expect(screen.getByText('Offer Document')).toBeOnTheScreen();
  });

  it.each([['javascript:alert(1)'], ['file:///etc/hosts'], ['data:application/pdf;base64,AA==']])(
    'an address of another scheme (%s) is neither loaded nor replaced by the sample',
    async (pdfUrl) => {
      await open(pdfUrl);
      expect(screen.queryByTestId('pdf_viewer')).toBeNull();
    },
  );
});
