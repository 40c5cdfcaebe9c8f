/**
 * The one switch for timed motion that only decorates (pulses, moves, fades): off, such motion
 * jumps to its end. Tests turn it off; people who ask their system for reduced motion get the
 * same through `useReducedMotion` where the motion is drawn.
 */
let enabled = true;

export function animationsEnabled(): boolean {
  return enabled;
}

export function setAnimationsEnabled(on: boolean): void {
  enabled = on;
}

/** The duration to use: `ms`, or 0 while motion is switched off. */
export function motionMs(ms: number): number {
  return enabled ? ms : 0;
}
