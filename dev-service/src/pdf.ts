/** Where the lines of a one-page PDF stand: points from the page's lower left corner. */
export interface PdfLayout {
  fontSize: number;
  left: number;
  top: number;
  /** The distance from one line to the next. */
  leading: number;
}

/** A one-page A4 PDF holding the given lines in Helvetica (ASCII only: accents are dropped). */
export function simplePdf(lines: string[], layout: PdfLayout): Uint8Array {
  const ascii = (s: string) => s.normalize('NFD').replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, (ch) => `\\${ch}`);
  const { fontSize, left, top, leading } = layout;
  const content = ['BT', `/F1 ${fontSize} Tf`, `${left} ${top} Td`, `${leading} TL`, ...lines.map((l) => `(${ascii(l)}) '`), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}
