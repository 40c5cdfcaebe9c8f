function versionPart(part: string | undefined): number {
  if (part === undefined || !/^\s*[+-]?\d+\s*$/.test(part)) return 0;
  return Number.parseInt(part, 10);
}

/** True when the installed version is below the minimum, by the first three numeric parts. */
export function isVersionUpdateRequired(installed: string, minimum: string): boolean {
  const a = installed.split('.');
  const b = minimum.split('.');
  for (let i = 0; i < 3; i++) {
    const x = versionPart(a[i]);
    const y = versionPart(b[i]);
    if (x < y) return true;
    if (x > y) return false;
  }
  return false;
}
