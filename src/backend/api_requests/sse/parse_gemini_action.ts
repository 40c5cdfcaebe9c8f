/**
 * Reduces a streamed JSON payload to one typed line of text, looking only at the first entry of
 * its content array. Blank, malformed or unrecognised input gives null, so a caller must expect no
 * step.
 */
export interface GeminiAction {
  type: 'thinking' | 'text';
  result: string;
}

/**
 * Lazy, so only the first bold span is captured; the dot stops at line breaks, so a span broken
 * over two lines does not match.
 */
const boldText = /\*\*(.*?)\*\*/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The throw for a non-text value ends in the parser's catch and becomes null.
 */
function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError('Expected a text');
  return value;
}

/** Turns one event of the assessment report into a display step; never throws. */
export async function parseGeminiAction(data: string): Promise<GeminiAction | null> {
  if (data.trim().length === 0) return null;
  try {
    const decoded: unknown = JSON.parse(data);
    if (!isObject(decoded)) return null;
    const content = decoded['content'];
    if (!Array.isArray(content) || content.length === 0) return null;
    const item: unknown = content[0];
    if (!isObject(item)) return null;
    switch (item['type']) {
      case 'thinking': {
        const match = boldText.exec(textOrEmpty(item['thinking']));
        return { type: 'thinking', result: match ? (match[1] ?? '') : 'Analiz yapılıyor...' };
      }
      case 'text':
        return { type: 'text', result: textOrEmpty(item['text']) };
      default:
        return null;
    }
  } catch {
    return null;
  }
}
