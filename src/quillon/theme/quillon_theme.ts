import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useColorScheme, useWindowDimensions, type TextStyle } from 'react-native';

import {
  fontFace,
  isFontFamilyName,
  toFontWeight,
  type FontFamilyName,
  type FontWeightValue,
} from '@/quillon/theme/fonts';
import { Prefs } from '@/quillon/storage/prefs';
import { argb, contrastRatio } from '@/quillon/theme/argb_color';

export { argb };

export type ThemeMode = 'system' | 'light' | 'dark';

export enum DeviceSize {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
}

export function deviceSizeToString(size: DeviceSize): string {
  return `DeviceSize.${size}`;
}

/** Width class of a logical screen width; both bounds are strict. */
export function getDeviceSize(width: number): DeviceSize {
  if (width < 479) return DeviceSize.mobile;
  if (width < 991) return DeviceSize.tablet;
  return DeviceSize.desktop;
}

export const kThemeModeKey = '__theme_mode__';

type ColourName =
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'alternate'
  | 'primaryText'
  | 'secondaryText'
  | 'primaryBackground'
  | 'secondaryBackground'
  | 'accent1'
  | 'accent3'
  | 'accent4'
  | 'success'
  | 'warning'
  | 'error'
  | 'lineColor'
  | 'borderColor1'
  | 'scaffoldBG'
  | 'tableRows'
  | 'mainContainerColor'
  | 'casco'
  | 'mtpl'
  | 'dask'
  | 'konut'
  | 'tamamlayiciSaglik'
  | 'ozelSaglik'
  | 'structuredIconBG'
  | 'assessmentIconBG'
  | 'policyCardButton'
  | 'disabledSendButton'
  | 'quotationContainer'
  | 'skeletonLoaderContainer'
  | 'tertiaryBackground'
  | 'onColour'
  | 'shadow'
  | 'successText'
  | 'errorText'
  | 'primaryLabel';

export type ColourSet = Readonly<Record<ColourName, string>>;

// [light, dark] in declared order.
const kColours: Record<ColourName, readonly [number, number]> = {
  primary: [0xff8377f3, 0xff8377f3],
  secondary: [0xfffd6570, 0xfffd6570],
  tertiary: [0xffec5685, 0xffec5685],
  alternate: [0xff5cc1b4, 0xff5cc1b4],
  primaryText: [0xff101213, 0xffffffff],
  secondaryText: [0xff57636c, 0xff95a1ac],
  primaryBackground: [0xfff6f6f6, 0xff0a0a0a],
  secondaryBackground: [0xffffffff, 0xff0f1319],
  accent1: [0xff616161, 0xffeeeeee],
  accent3: [0xffe0e0e0, 0xff757575],
  accent4: [0xffeeeeee, 0xfff4f4f4],
  success: [0xff04a24c, 0xff04a24c],
  warning: [0xfffcdc0c, 0xfffcdc0c],
  error: [0xffe21c3d, 0xffe21c3d],
  lineColor: [0xffe0e3e7, 0xff22282f],
  borderColor1: [0xffc0bcff, 0xffa1a1cd],
  scaffoldBG: [0xfff9fafb, 0xff1a1c24],
  tableRows: [0xffffffff, 0xff1f2a38],
  mainContainerColor: [0xffffffff, 0x981d2428],
  casco: [0xff909db7, 0xff909db7],
  mtpl: [0xff82b1c8, 0xff82b1c8],
  dask: [0xfffa7070, 0xfffa7070],
  konut: [0xff6a9c89, 0xff6a9c89],
  tamamlayiciSaglik: [0xffb1a8fb, 0xffb1a8fb],
  ozelSaglik: [0xff405684, 0xff405684],
  structuredIconBG: [0xffefefef, 0xff373737],
  assessmentIconBG: [0xffc9c9c9, 0xff5e5e5e],
  policyCardButton: [0xff4a4d58, 0xff4a4d58],
  disabledSendButton: [0xff95a1ac, 0xff57636c],
  quotationContainer: [0xffffffff, 0x9830343b],
  skeletonLoaderContainer: [0xffd9d9d9, 0xff3f4045],
  tertiaryBackground: [0xfff1f4f8, 0xff161b22],
  // Text and icons on a coloured fill (brand, product, success), and the base of shadows.
  onColour: [0xffffffff, 0xffffffff],
  shadow: [0xff000000, 0xff000000],
  // Success, error and brand as small text on the backgrounds: shades that reach 4.5:1 on them.
  successText: [0xff03753a, 0xff3fcf7f],
  errorText: [0xffc4122f, 0xffff6b81],
  primaryLabel: [0xff5b4fd1, 0xffa99ff7],
};

function colourSet(index: 0 | 1): ColourSet {
  const set = {} as Record<ColourName, string>;
  for (const [name, values] of Object.entries(kColours))
    set[name as ColourName] = argb(values[index]);
  return Object.freeze(set);
}

export const kLightColours = colourSet(0);
export const kDarkColours = colourSet(1);

/**
 * The text colour that reads on a coloured fill: the theme's white where it reaches 4.5:1, else
 * the light theme's dark text. Fills such as the brand or product colours come from outside the
 * theme, so the choice is made by the fill itself.
 */
export function textColourOn(fill: string): string {
  return contrastRatio(kLightColours.onColour, fill) >= 4.5
    ? kLightColours.onColour
    : kLightColours.primaryText;
}

export type TextStyleName =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

type StyleRow = {
  sizes: readonly [mobile: number, tablet: number, desktop: number];
  weight: FontWeightValue;
  colour: 'primaryText' | 'secondaryText';
};

const kTextStyles: Record<TextStyleName, StyleRow> = {
  displaySmall: { sizes: [24, 32, 32], weight: 600, colour: 'primaryText' },
  headlineMedium: { sizes: [20, 24, 24], weight: 600, colour: 'primaryText' },
  headlineSmall: { sizes: [18, 20, 20], weight: 600, colour: 'primaryText' },
  titleLarge: { sizes: [22, 22, 22], weight: 500, colour: 'primaryText' },
  titleMedium: { sizes: [16, 18, 18], weight: 600, colour: 'primaryText' },
  titleSmall: { sizes: [16, 16, 16], weight: 600, colour: 'secondaryText' },
  labelLarge: { sizes: [14, 14, 14], weight: 500, colour: 'primaryText' },
  labelMedium: { sizes: [12, 12, 12], weight: 500, colour: 'primaryText' },
  labelSmall: { sizes: [11, 11, 11], weight: 500, colour: 'primaryText' },
  bodyLarge: { sizes: [16, 16, 16], weight: 400, colour: 'primaryText' },
  bodyMedium: { sizes: [14, 14, 14], weight: 600, colour: 'primaryText' },
  bodySmall: { sizes: [14, 14, 14], weight: 600, colour: 'secondaryText' },
};

const kFacePattern = /^(Urbanist|PlusJakartaSans|Outfit)_(\d00)/;
const kFaceFamilies: Record<string, FontFamilyName> = {
  Urbanist: 'Urbanist',
  PlusJakartaSans: 'Plus Jakarta Sans',
  Outfit: 'Outfit',
};

/** The family and weight of a style; loaded faces carry both in their name. */
export function faceOf(style: TextStyle): { family: string | undefined; weight: FontWeightValue } {
  const match = style.fontFamily ? kFacePattern.exec(style.fontFamily) : null;
  if (match) return { family: kFaceFamilies[match[1]!], weight: toFontWeight(match[2]) };
  return { family: style.fontFamily, weight: toFontWeight(style.fontWeight) };
}

/** A style of a fetched family, as the screens pick fonts by family name. */
export function googleFont(
  family: FontFamilyName,
  options: {
    fontWeight?: string | number;
    fontStyle?: 'normal' | 'italic';
    color?: string;
    fontSize?: number;
  } = {},
): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFace(family, toFontWeight(options.fontWeight), options.fontStyle === 'italic'),
  };
  if (options.fontStyle) style.fontStyle = options.fontStyle;
  if (options.color !== undefined) style.color = options.color;
  if (options.fontSize !== undefined) style.fontSize = options.fontSize;
  return style;
}

export type OverrideOptions = {
  font?: TextStyle;
  fontFamily?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: string | number;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
  decoration?: TextStyle['textDecorationLine'];
  useWebFont?: boolean;
};

function withFace(
  style: TextStyle,
  family: string | undefined,
  weight: FontWeightValue,
): TextStyle {
  if (family !== undefined && isFontFamilyName(family)) {
    const { fontWeight: _dropped, ...rest } = style;
    return { ...rest, fontFamily: fontFace(family, weight, style.fontStyle === 'italic') };
  }
  return { ...style, fontFamily: family, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

/** A new style from `receiver` with the given properties in place of its own. */
export function override(receiver: TextStyle, options: OverrideOptions = {}): TextStyle {
  const own = faceOf(receiver);
  let font = options.font;
  if (options.useWebFont) {
    const family = options.fontFamily ?? own.family ?? 'Urbanist';
    font = isFontFamilyName(family)
      ? googleFont(family, {
          fontWeight: options.fontWeight ?? own.weight,
          fontStyle: receiver.fontStyle === 'italic' ? 'italic' : undefined,
        })
      : { fontFamily: family };
  }
  const weight = options.fontWeight !== undefined ? toFontWeight(options.fontWeight) : own.weight;
  if (!font) {
    if (Object.values(options).every((v) => v === undefined)) return { ...receiver };
    const result: TextStyle = { ...receiver };
    if (options.color !== undefined) result.color = options.color;
    if (options.fontSize !== undefined) result.fontSize = options.fontSize;
    if (options.letterSpacing !== undefined) result.letterSpacing = options.letterSpacing;
    if (options.fontStyle !== undefined) result.fontStyle = options.fontStyle;
    if (options.decoration !== undefined) result.textDecorationLine = options.decoration;
    if (options.lineHeight !== undefined) {
      result.lineHeight = options.lineHeight * (result.fontSize ?? 14);
    }
    const familyChanged = options.fontFamily !== undefined && options.fontFamily !== own.family;
    if (familyChanged || options.fontWeight !== undefined || options.fontStyle !== undefined) {
      return withFace(result, options.fontFamily ?? own.family, weight);
    }
    return result;
  }
  // A fetched font keeps only the visual basics of the receiver.
  const fetched = faceOf(font);
  const result: TextStyle = { ...font };
  const color = options.color ?? receiver.color;
  if (color !== undefined) result.color = color;
  const fontSize = options.fontSize ?? receiver.fontSize;
  if (fontSize !== undefined) result.fontSize = fontSize;
  const letterSpacing = options.letterSpacing ?? receiver.letterSpacing;
  if (letterSpacing !== undefined) result.letterSpacing = letterSpacing;
  const fontStyle = options.fontStyle ?? receiver.fontStyle;
  if (fontStyle !== undefined) result.fontStyle = fontStyle;
  if (options.decoration !== undefined) result.textDecorationLine = options.decoration;
  if (options.lineHeight !== undefined) result.lineHeight = options.lineHeight * (fontSize ?? 14);
  return withFace(result, fetched.family, weight);
}

type Brightness = 'light' | 'dark';

/** The design vocabulary: colours, text styles and the stored theme mode. */
export abstract class QuillonTheme {
  /** The width class of the most recent `of` call, for the whole process. */
  static deviceSize: DeviceSize = DeviceSize.mobile;
  private static prefs: Prefs | null = null;

  abstract readonly brightness: Brightness;
  protected abstract readonly colours: ColourSet;

  static async initialize(): Promise<void> {
    QuillonTheme.prefs = await Prefs.load();
  }

  /** For tests: as if the store had never been opened. */
  static resetForTest(): void {
    QuillonTheme.prefs = null;
    QuillonTheme.deviceSize = DeviceSize.mobile;
  }

  static get themeMode(): ThemeMode {
    let dark: boolean | null = null;
    try {
      dark = QuillonTheme.prefs?.getBool(kThemeModeKey) ?? null;
    } catch {
      dark = null;
    }
    if (dark === null) return 'system';
    return dark ? 'dark' : 'light';
  }

  static saveThemeMode(mode: ThemeMode): Promise<void> {
    const prefs = QuillonTheme.prefs;
    if (!prefs) return Promise.resolve();
    if (mode === 'system') return prefs.remove(kThemeModeKey);
    return prefs.setBool(kThemeModeKey, mode === 'dark');
  }

  /** The colour set for a screen width and the ambient brightness. */
  static of(context: { width: number; brightness: Brightness }): QuillonTheme {
    const size = getDeviceSize(context.width);
    QuillonTheme.deviceSize = size;
    // One theme per brightness and width class: the styles screens make from it (memoised on
    // the theme) and the parts it is handed to are made again only when it really changes.
    const key = `${context.brightness}:${size}`;
    let theme = kThemes.get(key);
    if (!theme) {
      theme = context.brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
      kThemes.set(key, theme);
    }
    return theme;
  }

  get typography(): Typography {
    switch (QuillonTheme.deviceSize) {
      case DeviceSize.mobile:
        return new MobileTypography(this);
      case DeviceSize.tablet:
        return new TabletTypography(this);
      case DeviceSize.desktop:
        return new DesktopTypography(this);
    }
  }

  colour(name: ColourName): string {
    return this.colours[name];
  }
}

// The theme reads as its colour table and its text styles: `theme.primary`, `theme.bodyMedium`.
export interface QuillonTheme extends ColourSet, Readonly<Record<TextStyleName, TextStyle>> {}
for (const name of Object.keys(kColours) as ColourName[]) {
  Object.defineProperty(QuillonTheme.prototype, name, {
    get(this: QuillonTheme) {
      return this.colour(name);
    },
  });
}
for (const name of Object.keys(kTextStyles) as TextStyleName[]) {
  Object.defineProperty(QuillonTheme.prototype, name, {
    get(this: QuillonTheme) {
      return this.typography.style(name);
    },
  });
}

const kThemes = new Map<string, QuillonTheme>();

export class LightModeTheme extends QuillonTheme {
  readonly brightness = 'light' as const;
  protected readonly colours = kLightColours;
}

export class DarkModeTheme extends QuillonTheme {
  readonly brightness = 'dark' as const;
  protected readonly colours = kDarkColours;
}

/** The twelve text styles of one width class, coloured by the theme that asked. */
export abstract class Typography {
  protected abstract readonly sizeIndex: 0 | 1 | 2;

  constructor(readonly theme: QuillonTheme) {}

  style(name: TextStyleName): TextStyle {
    const row = kTextStyles[name];
    return {
      ...googleFont('Urbanist', { fontWeight: row.weight }),
      fontSize: row.sizes[this.sizeIndex],
      color: this.theme.colour(row.colour),
    };
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are filled in below
export interface Typography extends Readonly<Record<TextStyleName, TextStyle>> {}
for (const name of Object.keys(kTextStyles) as TextStyleName[]) {
  Object.defineProperty(Typography.prototype, name, {
    get(this: Typography) {
      return this.style(name);
    },
  });
}

export class MobileTypography extends Typography {
  protected readonly sizeIndex = 0 as const;
}
export class TabletTypography extends Typography {
  protected readonly sizeIndex = 1 as const;
}
export class DesktopTypography extends Typography {
  protected readonly sizeIndex = 2 as const;
}

const ThemeModeContext = createContext<ThemeMode>('system');

/** Puts the root's theme mode over the tree. */
export function ThemeModeProvider({ mode, children }: { mode: ThemeMode; children?: ReactNode }) {
  return createElement(ThemeModeContext.Provider, { value: mode }, children);
}

export function useThemeMode(): ThemeMode {
  return useContext(ThemeModeContext);
}

/** The brightness in force: the chosen mode, or the device's when the mode is system. */
export function resolveBrightness(mode: ThemeMode, system: string | null | undefined): Brightness {
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}

export function useQuillonTheme(): QuillonTheme {
  const mode = useThemeMode();
  const system = useColorScheme();
  const { width } = useWindowDimensions();
  return QuillonTheme.of({ width, brightness: resolveBrightness(mode, system) });
}
