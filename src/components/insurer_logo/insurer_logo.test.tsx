/*
 * Checks how an insurer's logo is announced: by the trimmed insurer name when one is given, and
 * not at all otherwise.
 */
import { render, screen } from '@testing-library/react-native';

import { InsurerLogo, logoSpokenName } from '@/components/insurer_logo/insurer_logo';

describe('the logo’s spoken name', () => {
  it.each<[string | null | undefined, string | null]>([
    ['Anadolu Sigorta', 'Anadolu Sigorta'],
    ['  Axa  ', 'Axa'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j is spoken as %j', (insurer, spoken) => {
    expect(logoSpokenName(insurer)).toBe(spoken);
  });

  // An empty address leads to the placeholder picture, which must keep the same role and name as a
  // logo that loads.
  it.each([
    ['https://cdn.example/l.png', 'loads'],
    ['', 'falls back'],
  ])('a logo that %s is named after its insurer, never by a key', (url) => {
    render(<InsurerLogo testID="logo" url={url} insurer="Axa" width={60} height={30} />);
    expect(screen.getByRole('img', { name: 'Axa' }).props.testID).toBe('logo');
  });

  it('a logo beside its insurer’s name is left out for screen readers', () => {
    // Without an insurer the image is aria-hidden, so role queries skip it and the test id lookup
    // must ask for hidden elements.
    render(<InsurerLogo testID="logo" url="" width={60} height={30} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(
      screen.getByTestId('logo', { includeHiddenElements: true }).props.accessibilityLabel,
    ).toBeUndefined();
  });
});
