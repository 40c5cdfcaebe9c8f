/**
 * Converts bytes to base64 text and back. Both directions share one alphabet: the encoder indexes
 * it by six-bit value, and the decoder uses the reverse table built from it at load.
 */
const kAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const kLookup: Record<string, number> = {};
for (let i = 0; i < kAlphabet.length; i++) kLookup[kAlphabet[i]!] = i;
// The URL-safe alphabet decodes too.
kLookup['-'] = 62;
kLookup['_'] = 63;

/** Standard, padded base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += kAlphabet[a >> 2];
    out += kAlphabet[((a & 3) << 4) | ((b ?? 0) >> 4)];
    // With one byte left, b and c are undefined: 77 gives 19 and 16, so "TQ==".
    out += b === undefined ? '=' : kAlphabet[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : kAlphabet[c & 63];
  }
  return out;
}

/** Strict decoder: a bad character, misplaced padding or a bad length throws. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Invalid base64: length must be a multiple of four');
  const padIndex = text.indexOf('=');
  const padding = padIndex < 0 ? 0 : text.length - padIndex;
  // "AB=C" fails the pattern, "A=BC" the limit of two.
  if (padding > 2 || (padIndex >= 0 && !/^=+$/.test(text.slice(padIndex)))) {
    throw new Error('Invalid base64: misplaced padding');
  }
  const body = text.length - padding;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const ch = text[i + j]!;
      let v = 0;
      if (i + j < body) {
        const found = kLookup[ch];
        if (found === undefined) throw new Error(`Invalid base64 character "${ch}"`);
        v = found;
      }
      // Padding adds zero bits, keeping each group at 24 bits. "TQ==" again yields 77, and the
      // length checks below drop the two padded bytes.
      n = (n << 6) | v;
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
