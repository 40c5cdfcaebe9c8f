import { decodeHTML } from 'entities';

/**
 * The one call the Markdown renderer makes of its own entity library (on a code span's text),
 * put in its place by metro.config.js on the web: the HTML renderer's entity table decodes it,
 * so the signed-in code carries one table rather than two.
 */
export function decode(text: string): string {
  return decodeHTML(text);
}
