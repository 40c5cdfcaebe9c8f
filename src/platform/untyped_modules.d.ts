// Packages the app reads that ship no type declarations.

declare module '@react-native/normalize-colors' {
  /** A CSS colour as 0xRRGGBBAA, or null when it cannot be read. */
  export default function normalizeColor(color: unknown): number | null;
}

declare module 'color' {
  // Only the navigator's colour stand-in test calls it, as its oracle.
  export default function Color(value?: unknown): unknown;
}
