/**
 * Builds thread ids from the millisecond clock plus a tail from the microsecond clock, and finds a
 * list's last index, -1 when empty.
 */
function nowMicros(): number {
  const perf = globalThis.performance;
  if (perf && typeof perf.timeOrigin === 'number' && perf.timeOrigin > 0) {
    return Math.floor((perf.timeOrigin + perf.now()) * 1000);
  }
  return Date.now() * 1000;
}

export function generateThreadId(): string {
  const ms = Date.now();
  // The remainder, 0 to 899999, is lifted to 100000 to 999999: 1234567 leaves 334567 and gives
  // 434567.
  const suffix = (nowMicros() % 900000) + 100000;
  return `thread_${ms}_${suffix}`;
}

export function findLatestItemIndex(list: readonly unknown[]): number {
  return list.length - 1;
}
