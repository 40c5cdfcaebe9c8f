import { render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import {
  PolicySummaryAudioWidget,
  policySummaryTitle,
} from '@/components/policy_summary_audio_widget/policy_summary_audio_widget';

jest.mock('@/custom_code/widgets/audio_player_widget', () => {
  const { Text } = require('react-native');
  return {
    AudioPlayerWidget: ({ audioUrl }: { audioUrl: string }) => (
      <Text testID="audio_player">{audioUrl}</Text>
    ),
  };
});

beforeEach(() => YQAppState.resetForTest());

it.each([
  ['tr', 'Kasko Özeti'],
  ['en', 'Kasko Summary'],
  ['de', 'Kasko Summary'],
])('titles the summary for language %s as %s', (language, title) => {
  expect(policySummaryTitle('Kasko', language)).toBe(title);
});

it('shows the hourglass note and no player for an empty address', () => {
  render(<PolicySummaryAudioWidget audioUrl="" caption="Kasko" />);
  expect(screen.getByTestId('policy_summary_missing')).toBeTruthy();
  expect(screen.queryByTestId('audio_player')).toBeNull();
});

it('shows the player for any address, reachable or not', () => {
  render(<PolicySummaryAudioWidget audioUrl="http://unreachable.invalid/a.wav" caption="Kasko" />);
  expect(screen.queryByTestId('policy_summary_missing')).toBeNull();
});
