/*
 * Renders widgets and snack bars and checks that none of their texts falls outside the loaded font
 * faces. The first table builds standalone widgets; the second mounts the snack bar host and has
 * each row raise a bar through it. Both end in the same check, which expects an empty list, so a
 * failure prints the offending texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PolicyRenewalChipWidget } from '@/components/policy_renewal_chip_widget/policy_renewal_chip_widget';
import { HtmlViewerCustomWidget } from '@/custom_code/widgets/html_viewer_custom_widget';
import { ScrollToAcceptWidget } from '@/custom_code/widgets/scroll_to_accept_widget';
import { SnackbarHost, snackbarController } from '@/quillon/controls/snackbar';
import { showSnackbar } from '@/custom_code/actions/audio_recording';

import { textsOffTheFaces } from '../test/font_faces';
import { provideTestAgreementRenderer } from '../test/agreement_renderer';

// At start-up main provides the agreement renderer; no start-up runs here, so the test provides
// one before any widget with HTML content is rendered.
provideTestAgreementRenderer();

const noop = async () => undefined;

// Every text is drawn in one of the loaded faces, at the weight that face carries.
describe('text faces', () => {
  // Each row holds a function, so its element is built inside its own test and not while the table
  // is read.
  it.each<[string, () => React.JSX.Element]>([
    [
      'the consent reader: title, pill, Accept and Reject',
      () => (
        <ScrollToAcceptWidget
          width={300}
          height={500}
          language="en"
          htmlContent="<p>Terms <b>in bold</b></p>"
          title="User agreement"
          onAccept={noop}
          onReject={noop}
          onClose={noop}
        />
      ),
    ],
    [
      'the agreement sheet title',
      () => (
        <HtmlViewerCustomWidget
          width={300}
          height={500}
          title="Privacy notice"
          htmlContent="<p>Notice</p>"
          onClose={noop}
        />
      ),
    ],
    [
      'the renewal chip',
      () => (
        <PolicyRenewalChipWidget
          endDate="15.01.2027"
          newPolicyEndDate="15.01.2028"
          renewable
          onApprove={() => {}}
        />
      ),
    ],
    [
      'the end-date chip',
      () => (
        <PolicyRenewalChipWidget
          endDate="15.01.2027"
          newPolicyEndDate=""
          renewable={false}
          onApprove={() => {}}
        />
      ),
    ],
  ])('%s', (_name, build) => {
    render(build());
    expect(textsOffTheFaces(screen.root)).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a plain snack bar', () => snackbarController.show({ content: 'Saved', durationMs: 4000 })],
    ['the microphone permission hint', () => showSnackbar()],
  ])('%s', (_name, show) => {
    render(<SnackbarHost />);
    // Run in act so that the host has drawn the bar before the tree is read.
    act(show);
    // Without a bar on screen the face check would pass on an empty host, so its presence is
    // proved first.
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    expect(textsOffTheFaces(screen.root)).toEqual([]);
    // The controller is shared by the rows, so the bar is taken down before the next one starts.
    act(() => snackbarController.hide());
  });
});
