// Packages the app reads that ship no type declarations.

declare module 'color' {
  // Only the navigator's colour stand-in test calls it, as its oracle.
  export default function Color(value?: unknown): unknown;
}
