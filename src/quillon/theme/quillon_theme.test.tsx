import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { Prefs } from '@/quillon/storage/prefs';
import { contrastRatio } from '@/quillon/theme/argb_color';
import {
  textColourOn,
  DarkModeTheme,
  DeviceSize,
  kDarkColours,
  kLightColours,
  getDeviceSize,
  googleFont,
  kThemeModeKey,
  LightModeTheme,
  override,
  QuillonTheme,
  ThemeModeProvider,
  useQuillonTheme,
  type ThemeMode,
} from '@/quillon/theme/quillon_theme';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

async function openStore(stored?: boolean) {
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem(kThemeModeKey, JSON.stringify(stored));
  Prefs.resetForTest();
  QuillonTheme.resetForTest();
  await QuillonTheme.initialize();
}

describe('width classes', () => {
  it.each<[number, DeviceSize, number]>([
    [478.9, DeviceSize.mobile, 24],
    [479, DeviceSize.tablet, 32],
    [990.9, DeviceSize.tablet, 32],
    [991, DeviceSize.desktop, 32],
  ])('width %p is %p with displaySmall %p', (width, size, displaySize) => {
    const theme = QuillonTheme.of({ width, brightness: 'light' });
    expect(getDeviceSize(width)).toBe(size);
    expect(QuillonTheme.deviceSize).toBe(size);
    expect(theme.displaySmall.fontSize).toBe(displaySize);
  });
});

describe('one theme for a brightness and width class', () => {
  it('gives the same theme for the same window, so styles made from it are not made again', () => {
    const light = QuillonTheme.of({ width: 390, brightness: 'light' });
    expect(QuillonTheme.of({ width: 360, brightness: 'light' })).toBe(light);
    const others = [
      QuillonTheme.of({ width: 390, brightness: 'dark' }),
      QuillonTheme.of({ width: 800, brightness: 'light' }),
    ];
    expect(others).not.toContain(light);
    expect(others[0]!.brightness).toBe('dark');
    expect(others[1]!.displaySmall.fontSize).toBe(32);
    expect(QuillonTheme.of({ width: 390, brightness: 'light' }).displaySmall.fontSize).toBe(24);
  });
});

describe('colour sets', () => {
  it.each([
    ['light', new LightModeTheme(), kLightColours],
    ['dark', new DarkModeTheme(), kDarkColours],
  ])('the %s theme reads every colour of its table by name', (_l, theme, table) => {
    const read = Object.fromEntries(
      Object.keys(table).map((name) => [name, (theme as unknown as Record<string, string>)[name]]),
    );
    expect(read).toEqual(table);
  });

  it('gives the dark set under a dark ambient theme', () => {
    const dark = QuillonTheme.of({ width: 400, brightness: 'dark' });
    expect(dark).toBeInstanceOf(DarkModeTheme);
    expect(dark.primaryText).toBe('#ffffff');
    expect(new LightModeTheme().primaryText).toBe('#101213');
  });

  it('keeps the translucency of the two dark containers', () => {
    expect(new DarkModeTheme().mainContainerColor).toBe('#1d242898');
    expect(new DarkModeTheme().quotationContainer).toBe('#30343b98');
  });

  it('swaps the secondary text and disabled send colours between the sets', () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    expect([light.secondaryText, light.disabledSendButton]).toEqual([
      dark.disabledSendButton,
      dark.secondaryText,
    ]);
  });
});

describe('text styles', () => {
  const theme = new LightModeTheme();

  it.each(['titleSmall', 'bodySmall'] as const)('%s is drawn in secondaryText', (name) => {
    expect(theme[name].color).toBe(theme.secondaryText);
  });

  it('draws the semi-bold body styles from the semi-bold Urbanist face', () => {
    QuillonTheme.of({ width: 400, brightness: 'light' });
    expect(theme.bodyMedium).toMatchObject({ fontFamily: 'Urbanist_600SemiBold', fontSize: 14 });
    expect(theme.bodyLarge.fontFamily).toBe('Urbanist_400Regular');
  });

  it('override without arguments equals the receiver', () => {
    expect(override(theme.labelLarge)).toEqual(theme.labelLarge);
  });

  it('override with the web font and no weight keeps the receiver weight', () => {
    const style = override(theme.bodyMedium, {
      fontFamily: 'Urbanist',
      useWebFont: true,
      color: 'red',
    });
    expect(style).toMatchObject({ fontFamily: 'Urbanist_600SemiBold', color: 'red', fontSize: 14 });
  });

  it('override with a weight picks the matching face', () => {
    expect(override(theme.bodyLarge, { fontWeight: '700' }).fontFamily).toBe('Urbanist_700Bold');
  });

  it('override with a font takes decoration and line height only from the arguments', () => {
    const receiver = {
      ...theme.bodyMedium,
      textDecorationLine: 'underline' as const,
      lineHeight: 30,
    };
    const style = override(receiver, { font: googleFont('Outfit') });
    expect(style.textDecorationLine).toBeUndefined();
    expect(style.lineHeight).toBeUndefined();
    expect(style).toMatchObject({ fontFamily: 'Outfit_600SemiBold', fontSize: 14 });
  });

  it('turns a line height factor into points', () => {
    expect(override(theme.bodyLarge, { lineHeight: 1.5 }).lineHeight).toBe(24);
  });
});

describe('stored theme mode', () => {
  it.each<[boolean | undefined, ThemeMode]>([
    [undefined, 'system'],
    [true, 'dark'],
    [false, 'light'],
  ])('a stored %p reads as %p', async (stored, mode) => {
    await openStore(stored);
    expect(QuillonTheme.themeMode).toBe(mode);
  });

  it('storing dark then light leaves false, and system removes the key', async () => {
    await openStore();
    await QuillonTheme.saveThemeMode('dark');
    await QuillonTheme.saveThemeMode('light');
    expect(await AsyncStorage.getItem(kThemeModeKey)).toBe('false');
    await QuillonTheme.saveThemeMode('system');
    expect(await AsyncStorage.getItem(kThemeModeKey)).toBeNull();
    expect(QuillonTheme.themeMode).toBe('system');
  });

  it('before the store is open reads system and writes nothing', async () => {
    await AsyncStorage.clear();
    QuillonTheme.resetForTest();
    await QuillonTheme.saveThemeMode('dark');
    expect(QuillonTheme.themeMode).toBe('system');
    expect(await AsyncStorage.getItem(kThemeModeKey)).toBeNull();
  });
});

describe('useQuillonTheme', () => {
  function Probe() {
    return <Text>{useQuillonTheme().primaryText}</Text>;
  }

  it.each<[ThemeMode, 'light' | 'dark', string]>([
    ['system', 'dark', '#ffffff'],
    ['system', 'light', '#101213'],
    ['light', 'dark', '#101213'],
    ['dark', 'light', '#ffffff'],
  ])('mode %p with a %p device gives primaryText %p', (mode, system, colour) => {
    jest.mocked(useColorScheme).mockReturnValue(system);
    render(
      <ThemeModeProvider mode={mode}>
        <Probe />
      </ThemeModeProvider>,
    );
    expect(screen.getByText(colour)).toBeTruthy();
  });
});

describe('text on a coloured fill', () => {
  it.each([
    ['the error red keeps white', '#e21c3d', '#ffffff'],
    ['the brand violet, at 3.56:1 for white, takes dark text', '#8377f3', '#101213'],
    ['the secondary red takes dark text', '#fd6570', '#101213'],
    ['a light casco blue takes dark text', '#96b3d0', '#101213'],
    ['a deep navy keeps white', '#1a4699', '#ffffff'],
  ])('%s', (_case, fill, expected) => {
    expect(textColourOn(fill)).toBe(expected);
  });

  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#8377f3', 3.56],
    ['#94a3b8', '#ffffff', 2.56],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe('small text in the status colours', () => {
  it.each([
    ['light', kLightColours],
    ['dark', kDarkColours],
  ])('reads at 4.5:1 on the %s backgrounds', (_name, set) => {
    const pairs = (['successText', 'errorText', 'primaryLabel'] as const).flatMap((text) =>
      (['primaryBackground', 'secondaryBackground'] as const).map(
        (bg) => [text, bg, Math.round(contrastRatio(set[text], set[bg]) * 100) / 100] as const,
      ),
    );
    expect(pairs.filter(([, , ratio]) => ratio < 4.5)).toEqual([]);
  });
});
