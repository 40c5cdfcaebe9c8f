/**
 * Sorts coverage texts by exact, case-sensitive comparison; each text passes just one check.
 */
export function isCoverageExistValue(text: string): boolean {
  return text === 'Var';
}

export function isCoverageNotExistValue(text: string): boolean {
  return text === 'Yok';
}

export function isCoverageTextValue(text: string): boolean {
  return text !== 'Var' && text !== 'Yok';
}
