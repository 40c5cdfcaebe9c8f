import { processColor } from 'react-native';

/**
 * The few colour operations React Navigation's header and stack use, in place of the `color`
 * library they import (metro.config.js): with its parser and converters that library is about a
 * tenth of the sign-in page's code. The results are the library's own, down to the strings.
 */
type Model = 'rgb' | 'hsl';
type Channels = readonly [number, number, number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

function limit(model: Model, [a, b, c]: Channels): Channels {
  if (model === 'rgb') return [clamp(a, 255), clamp(b, 255), clamp(c, 255)];
  return [((a % 360) + 360) % 360, clamp(b, 100), clamp(c, 100)];
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max !== min) {
    if (r === max) h = (g - b) / delta;
    else if (g === max) h = 2 + (b - r) / delta;
    else h = 4 + (r - g) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

const kHex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const kRgb =
  /^rgba?\(\s*([+-]?[\d.]+)\s*,?\s*([+-]?[\d.]+)\s*,?\s*([+-]?[\d.]+)\s*(?:[,/]\s*([+-]?[\d.]+)\s*)?\)$/i;

/** Hex and rgb() texts exactly; names and other notations through React Native's own reader. */
function parse(text: string): { rgb: Channels; alpha: number } | null {
  const hex = kHex.exec(text.trim());
  if (hex) {
    let digits = hex[1]!;
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const byte = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return { rgb: [byte(0), byte(1), byte(2)], alpha: digits.length === 8 ? byte(3) / 255 : 1 };
  }
  const rgb = kRgb.exec(text.trim());
  if (rgb) {
    const alpha = rgb[4] === undefined ? 1 : clamp(Number(rgb[4]), 1);
    return { rgb: [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])], alpha };
  }
  // 0xAARRGGBB, signed on some platforms.
  const packed = processColor(text);
  if (typeof packed !== 'number') return null;
  const byte = (shift: number) => (packed >>> shift) & 0xff;
  return { rgb: [byte(16), byte(8), byte(0)], alpha: byte(24) / 255 };
}

export class NavigationColor {
  private constructor(
    private readonly model: Model,
    private readonly channels: Channels,
    private readonly valpha: number,
  ) {}

  static of(value: unknown): NavigationColor {
    if (value instanceof NavigationColor) return value;
    if (value === null || value === undefined) return new NavigationColor('rgb', [0, 0, 0], 1);
    if (typeof value === 'number') {
      return new NavigationColor(
        'rgb',
        [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff],
        1,
      );
    }
    const parsed = typeof value === 'string' ? parse(value) : null;
    if (!parsed) throw new Error(`Unable to parse color from string: ${String(value)}`);
    return new NavigationColor('rgb', limit('rgb', parsed.rgb), parsed.alpha);
  }

  private rgbChannels(): Channels {
    return this.model === 'rgb' ? this.channels : hslToRgb(this.channels);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.model, this.channels, clamp(value, 1));
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const [h, s, l] = this.model === 'hsl' ? this.channels : rgbToHsl(this.channels);
    return new NavigationColor('hsl', limit('hsl', [h, s, l - l * ratio]), this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgbChannels();
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // Rounded, then limited again, as the library's own rounding makes a new colour.
    const [a, b, c] = limit(this.model, [
      roundTo(this.channels[0], 1),
      roundTo(this.channels[1], 1),
      roundTo(this.channels[2], 1),
    ]);
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(value?: unknown): NavigationColor {
  return NavigationColor.of(value);
}
