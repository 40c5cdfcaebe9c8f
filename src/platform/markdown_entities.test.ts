import { decode as libraryDecode } from 'html-entities';

import { decode } from '@/platform/markdown_entities';

// The Markdown renderer's own entity library is the oracle for the code span texts it decodes.
describe('the Markdown entity decoder', () => {
  it.each([
    ['plain text', 'a + b'],
    ['what the Markdown reader escapes', '&lt;div class=&quot;x&quot;&gt; &amp;&amp; &#39;y&#39;'],
    ['named entities', '&copy; &nbsp; &euro; &hellip; &ccedil;&ouml;&uuml;'],
    ['numeric references', '&#8378; &#x20BA; &#0; &#x110000;'],
    ['legacy entities without a semicolon', '&copy 2026 &amp done &lt'],
    ['unknown and broken references', '&notanentity; &; & amp; &#xZZ;'],
  ])('decodes %s as the library does', (_name, text) => {
    expect(decode(text)).toBe(libraryDecode(text));
  });
});
