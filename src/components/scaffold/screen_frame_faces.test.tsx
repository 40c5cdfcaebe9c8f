import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { loadLaterFonts } from '@/quillon/theme/font_loading';

jest.mock('@/quillon/theme/font_loading', () => ({ loadLaterFonts: jest.fn(async () => {}) }));

const frame = (laterFaces?: boolean) => (
  <ScreenFrame models={{}} laterFaces={laterFaces}>
    <Text>content</Text>
  </ScreenFrame>
);

beforeEach(() => jest.mocked(loadLaterFonts).mockClear());

describe("the other screens' faces", () => {
  it('are fetched as a screen shows, unless it says its first content is on its way', () => {
    render(frame());
    expect(loadLaterFonts).toHaveBeenCalledTimes(1);
  });

  it('wait while the first content comes, and are fetched once it is up', () => {
    const view = render(frame(false));
    expect(loadLaterFonts).not.toHaveBeenCalled();
    view.rerender(frame(true));
    expect(loadLaterFonts).toHaveBeenCalledTimes(1);
  });
});
