const pdfText = (text: string) => text.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\x7e]/g, '?');

/**
 * A PDF document as latin1 text, one page of each given line of text, with a correct
 * cross-reference table. Built from text alone, so the browser build's test pages can make one too.
 */
export function pdfDocumentText(pageTexts: readonly string[]): string {
  const pageCount = pageTexts.length;
  // Objects: catalog, pages, font, then a page and its content for each page.
  const pageObject = (index: number) => 4 + index * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageTexts.map((_, index) => `${pageObject(index)} 0 R`).join(' ')}] /Count ${pageCount} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    ...pageTexts.flatMap((text, index) => {
      const content = `BT /F1 18 Tf 72 720 Td (${pdfText(text)}) Tj ET 0 0 1 RG 4 w 72 100 468 560 re S`;
      return [
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${pageObject(index) + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
        `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
      ];
    }),
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

/** A one-page PDF that names the drawing. */
export function drawingPdf(drawingId: string, fileName: string): Buffer {
  return Buffer.from(pdfDocumentText([`Drawing ${drawingId}: ${fileName}`]), 'latin1');
}
