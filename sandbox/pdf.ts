/** A PDF of several pages of text, its cross-reference table computed from the objects. */
export function textPdf(pages: readonly (readonly string[])[]): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes inside it, so each of these
  // characters in the text needs a backslash.
  const escape = (line: string) => line.replace(/[()\\]/g, '\\$&');
  // An object's number is its index here plus one: catalog 1, page tree 2, font 3. The references
  // `2 0 R` and `3 0 R` rely on this order.
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '', // the page tree, once the pages' numbers are known
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const kids: number[] = [];
  for (const [index, lines] of pages.entries()) {
    const body = [
      'BT /F1 22 Tf 72 720 Td',
      ...lines.map((line, i) => `${i === 0 ? '' : '0 -30 Td '}(${escape(line)}) Tj`),
      'ET',
      `BT /F1 12 Tf 500 40 Td (${index + 1}) Tj ET`,
    ].join('\n');
    objects.push(`<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`);
    // After a push the length is the number of the object just added: the first page gets contents
    // 4 and page 5, the second 6 and 7.
    const contents = objects.length;
    objects.push(
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] ' +
        `/Resources << /Font << /F1 3 0 R >> >> /Contents ${contents} 0 R >>`,
    );
    kids.push(objects.length);
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((n) => `${n} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it marks where the object begins, in bytes of the
    // encoding the returned buffer uses.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // Entry 0 heads the free list, hence one more than the objects. An entry takes exactly 20 bytes,
  // so the space before the newline matters.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The sandbox's several-page lesson PDF: the project's own study notes. */
export const AULA_PDF_PAGINAS: readonly (readonly string[])[] = [
  [
    'Velmora - Direito Administrativo',
    'Aula 02 - Principios da administracao',
    'Material de apoio',
  ],
  [
    'Legalidade',
    'A administracao so age quando a lei permite.',
    'Diferente do particular, que faz o que a lei nao proibe.',
  ],
  [
    'Impessoalidade e moralidade',
    'O ato atende ao interesse publico, nao ao do agente.',
    'A conduta segue a etica e a boa-fe.',
  ],
  [
    'Publicidade e eficiencia',
    'Os atos sao divulgados para controle da sociedade.',
    'O servico busca o melhor resultado com o menor custo.',
  ],
];

export function aulaPdf(): Buffer {
  return textPdf(AULA_PDF_PAGINAS);
}
