/*
 * Renders the same three links through the HTML card and through the markdown view, presses them
 * by their text and watches `Linking`. Only the https address may reach `openURL`; the script and
 * file addresses must not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AgreementHtml } from '@/custom_code/widgets/agreement_html';
import { HtmlViewerCustomWidget } from '@/custom_code/widgets/html_viewer_custom_widget';
import { StyledMarkdown } from '@/custom_code/widgets/styled_markdown';
import { provideTestAgreementRenderer } from '../../../test/agreement_renderer';

provideTestAgreementRenderer();

// The first load transforms the renderer, which can take a while on a cold cache.
beforeAll(() => AgreementHtml.preload(), 60_000);

beforeEach(() => {
  jest.clearAllMocks();
  // The platform claims it can open everything, so a refused address must have been stopped by the
  // widget's own code.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const html = `<p>Read the <a href="https://karvela.app/privacy">privacy notice</a>,
  <a href="javascript:alert(1)">a script</a> and <a href="file:///etc/hosts">a file</a>.</p>`;

async function press(text: string) {
  // The async `act` lets promises started by the press settle, so an `openURL` call made after an
  // awaited check is seen before the assertion.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe.each([
  [
    'agreement card',
    () => (
      <HtmlViewerCustomWidget
        width={200}
        height={400}
        title="Privacy"
        htmlContent={html}
        onClose={async () => {}}
      />
    ),
  ],
  [
    'markdown report',
    () => (
      <StyledMarkdown
        data={
          'Read the [privacy notice](https://karvela.app/privacy), [a script](javascript:alert(1)) and [a file](file:///etc/hosts).'
        }
      />
    ),
  ],
])('links in the %s', (_name, view) => {
  it('open an https address in another app', async () => {
    render(view());
    await press('privacy notice');
    expect(Linking.openURL).toHaveBeenCalledWith('https://karvela.app/privacy');
  });

  it.each(['a script', 'a file'])('never open %s', async (label) => {
    render(view());
    // `getByText` throws when the label is missing, so this cannot pass merely because the link's
    // text was dropped.
    await press(label);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
