/** A small one-page PDF with lines of ASCII text. */
export function simplePdf(...lines: string[]): Buffer {
  const shown = lines.map(
    (line) => `(${line.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1')}) Tj`,
  );
  const stream = `BT /F1 16 Tf 60 760 Td 22 TL ${shown.join(' T* ')} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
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
  return Buffer.from(out, 'latin1');
}

/**
 * The PDF downloads of the local backend: a one-page file that says plainly that it is not the
 * document, which only the real backend renders.
 */
export function placeholderPdf(what: string): Buffer {
  return simplePdf(
    'Kestrova local backend: placeholder PDF',
    'The local backend makes no real PDF.',
    `This file stands in for the PDF of ${what};`,
    'the real backend renders the document itself.',
  );
}

/** The JSON envelope in which the backend returns a PDF. */
export function pdfEnvelope(bytes: Buffer): {
  contentType: string;
  base64: string;
  length: number;
} {
  return { contentType: 'application/pdf', base64: bytes.toString('base64'), length: bytes.length };
}
