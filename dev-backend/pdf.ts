// A minimal PDF writer: enough for valid documents of a few text pages.

function escapePdfText(text: string): string {
  // Backslashes and parentheses would end or alter a PDF string, so "a(b)" becomes "a\(b\)".
  // Anything outside printable ASCII, such as "ş", becomes "?".
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

/**
 * Each inner array is one page and its first line is the larger heading. Lines go down from 760 in
 * steps of 24 and are not wrapped.
 */
export function makePdf(pages: string[][]): Buffer {
  const objects: string[] = [];
  const pageCount = pages.length;
  // 1 catalog, 2 page tree, 3 font, then a page and its content stream per page.
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  const kids = pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  objects[2] = `<< /Type /Pages /Kids [${kids}] /Count ${pageCount} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pages.forEach((lines, i) => {
    // Two ids per page from 4 on: two pages take 4 to 7. The kids list above uses the same
    // formula, so both must change together.
    const pageId = 4 + i * 2;
    const contentId = pageId + 1;
    const text = lines
      .map(
        (line, n) =>
          `BT /F1 ${n === 0 ? 20 : 12} Tf 56 ${760 - n * 24} Td (${escapePdfText(line)}) Tj ET`,
      )
      .join('\n');
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`;
    objects[contentId] =
      `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // The xref table needs each object's exact byte position, so it is measured just before the
    // object is appended.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  // Index 0 of objects is unused but counts here as the required free entry, so two pages give "0
  // 8".
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    // Xref entries have a fixed width, hence the padding to ten digits.
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function twoPagePdf(title: string): Buffer {
  return makePdf([
    [title, 'Page 1 of 2', 'Karvela demo document'],
    [title, 'Page 2 of 2', 'End of document'],
  ]);
}
