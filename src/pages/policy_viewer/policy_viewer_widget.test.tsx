import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FetchFunction } from '@/backend/api_requests/api_manager';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { shareBase64File } from '@/custom_code/actions/share_base64_file';
import { PolicyViewerWidget } from '@/pages/policy_viewer/policy_viewer_widget';
import { nodeGlobals } from '../../../test/node_globals';
import { freshViewerWorld, kPdf } from '../../../test/policy_viewer_world';

jest.mock('@/custom_code/actions/share_base64_file', () => ({
  shareBase64File: jest.fn(async () => {}),
}));
// Jest lifts mock factories above the imports, so `Text` has to be fetched inside the factory.
jest.mock('@/quillon/pdf_viewer/quillon_pdf_viewer', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    QuillonPdfViewer: (props: { fileBytes?: Uint8Array | null }) => (
      <Text testID="pdf_viewer">{`bytes:${props.fileBytes?.length ?? 'none'}`}</Text>
    ),
  };
});

const NodeResponse = nodeGlobals().Response;
/**
 * Worked out with Node's Buffer, so the expected size doesn't depend on the app's own decoder.
 */
const kPdfLength = Buffer.from(kPdf, 'base64').length;

/**
 * `fakeFetch` reads `status` and `body` when it is called, so a test can change them any time
 * before it renders.
 */
let requested: string[];
let status: number;
let body: unknown;
const fakeFetch: FetchFunction = async (url) => {
  const u = new URL(url);
  requested.push(`${u.pathname}${u.search}`);
  return new NodeResponse(JSON.stringify(body), { status }) as never;
};

/**
 * Each round runs inside `act`, so a state change from one round is rendered, and its effects
 * started, before the next wait.
 */
async function settle() {
  // The start-up waits for the first frame, then for the cache and the fetch.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

beforeEach(async () => {
  await freshViewerWorld(fakeFetch);
  requested = [];
  status = 200;
  body = { pdf_data: kPdf };
  jest.mocked(shareBase64File).mockClear();
});

describe('PolicyViewerWidget', () => {
  it('opened without parameters looks up and fetches policy 0 under the caption "caption"', async () => {
    render(<PolicyViewerWidget />);
    expect(screen.getByText('Policy Document')).toBeOnTheScreen();
    expect(screen.getByTestId('policy_viewer_caption')).toHaveTextContent('caption');
    await settle();
    expect(requested).toEqual(['/v1/policy/0/pdf?policy_id=0']);
    // One row under user 7 shows that the fetched PDF was also stored, not just displayed.
    expect(await SQLiteManager.instance.getPolicy(0, 7)).toHaveLength(1);
  });

  it('the first frame shows the placeholder even when the PDF is cached', async () => {
    await SQLiteManager.instance.addPolicyToDB(4, kPdf, 7);
    render(<PolicyViewerWidget policyId={4} caption="Kasko" />);
    // Checked before `settle`: the start-up timer cannot have fired yet, so the cached row has not
    // been used.
    expect(screen.getByTestId('policy_pdf_placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('policy_pdf')).toBeNull();

    await settle();

    expect(screen.queryByTestId('policy_pdf_placeholder')).toBeNull();
    expect(screen.getByTestId('pdf_viewer')).toHaveTextContent(`bytes:${kPdfLength}`);
    expect(requested).toEqual([]);
  });

  it('the share control shares the cached text under the caption', async () => {
    await SQLiteManager.instance.addPolicyToDB(4, kPdf, 7);
    render(<PolicyViewerWidget policyId={4} caption="Kasko" />);
    await settle();

    fireEvent.press(screen.getByTestId('policy_share_button'));
    await settle();

    expect(shareBase64File).toHaveBeenCalledWith(kPdf, 'Kasko');
  });

  it('a failed fetch keeps the placeholder and shows no document or share control', async () => {
    status = 500;
    body = { error: 'boom' };
    render(<PolicyViewerWidget policyId={5} />);
    await settle();

    // Exactly one request also shows that the failure isn't retried while the test waits.
    expect(requested).toHaveLength(1);
    expect(screen.getByTestId('policy_pdf_placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf_viewer')).toBeNull();
    expect(screen.queryByTestId('policy_share_button')).toBeNull();
  });

  it('a cached text that is not base64 shows an empty viewer instead of breaking the screen', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await SQLiteManager.instance.addPolicyToDB(6, 'not base64!', 7);
    render(<PolicyViewerWidget policyId={6} />);
    await settle();

    expect(screen.getByTestId('pdf_viewer')).toHaveTextContent('bytes:none');
    log.mockRestore();
  });
});
