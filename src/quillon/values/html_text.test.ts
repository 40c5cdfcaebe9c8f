import { oneLineOfHtml, plainTextOfHtml } from '@/quillon/values/html_text';

describe('plainTextOfHtml', () => {
  it.each([
    ['a paragraph', '<p>yeni-police cüzdanınıza eklendi.</p>', 'yeni-police cüzdanınıza eklendi.'],
    ['plain text', 'Poliçeniz hazır', 'Poliçeniz hazır'],
    [
      'entities',
      '<p>Tom &amp; Jerry &lt;3 &quot;ok&quot; &#39;x&#39; &#x131;</p>',
      'Tom & Jerry <3 "ok" \'x\' ı',
    ],
    ['Turkish named entities', 'Po&ccedil;e &uuml;&ouml;&scedil;', 'Poçe üöş'],
    ['an escaped tag stays text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['paragraphs and breaks', '<p>One</p><p>Two<br/>Three</p>', 'One\nTwo\nThree'],
    ['inline tags and spaces', '<b>Ka</b><i>sko</i>   <a href="x">link</a>', 'Kasko link'],
    ['a script is dropped whole', 'a<script>alert(1)</script>b', 'ab'],
    ['a comment', 'a<!-- hidden -->b', 'ab'],
    ['an unknown entity stays', '&bogus; &#0;', '&bogus; &#0;'],
    ['a lone angle bracket', '3 < 5 and 6 > 2', '3 < 5 and 6 > 2'],
    ['empty', '', ''],
  ])('%s', (_case, html, expected) => {
    expect(plainTextOfHtml(html)).toBe(expected);
  });

  it('puts the blocks on one line for a one-line row', () => {
    expect(oneLineOfHtml('<p>One</p><p>Two</p>')).toBe('One Two');
  });
});
