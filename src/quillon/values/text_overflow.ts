/** The text cut to `limit` characters (not UTF-16 units) plus the replacement when longer. */
export function maybeHandleOverflow(
  text: string,
  limit: number,
  { replacement = '' }: { replacement?: string } = {},
): string {
  const chars = [...text];
  return chars.length > limit ? chars.slice(0, limit).join('') + replacement : text;
}
