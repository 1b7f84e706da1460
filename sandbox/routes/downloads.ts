import { authenticate, sessionOfToken, studentById } from '../accounts';
import { aulaPdf } from '../pdf';
import type { Route } from '../router';

/** The only lesson PDF the sandbox serves, by its storage path. */
export const AULA_PDF_PATH = 'cursos/10/aula-pdf-01.pdf';

/** The lesson PDF of several pages, by its storage path. */
export const AULA_PDF_PAGINAS_PATH = 'cursos/10/aula-pdf-02.pdf';

/** A one-page PDF written here, with its cross-reference table computed from the objects. */
export function onePagePdf(title: string): string {
  const text = `BT /F1 24 Tf 72 720 Td (${title.replace(/[()\\]/g, '\\$&')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] ' +
      '/Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

const AULA_PDF = onePagePdf('Velmora - Aula 01 - Principios');

/** The download-history records received, per student, until the sandbox stops. */
const historicos = new Map<number, unknown[]>();

export function resetDownloads(): void {
  historicos.clear();
}

export const downloadsRoutes: Route[] = [
  {
    service: 'api',
    method: 'POST',
    path: '/v1/ava/downloads/historicos',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const id = found.student.aluno.id;
      historicos.set(id, [...(historicos.get(id) ?? []), request.body]);
      return { body: {} };
    },
  },
  {
    // What the app reported of the student's downloads, for the browser tests.
    service: 'api',
    method: 'GET',
    path: '/sandbox/downloads/historicos',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: historicos.get(found.student.aluno.id) ?? [] };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/downloads/aulas-pdf',
    handler: (request) => {
      // The reader sends the session token in the address; the downloader as a bearer.
      const viaQuery = sessionOfToken(request.query.get('token'));
      const found = authenticate(request);
      if ('reply' in found && !(viaQuery && studentById(viaQuery.studentId))) return found.reply;
      if (request.query.get('path') === AULA_PDF_PAGINAS_PATH) {
        const pdf = aulaPdf();
        return {
          headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(pdf.length) },
          body: pdf,
        };
      }
      if (request.query.get('path') !== AULA_PDF_PATH) {
        return { status: 404, body: { message: 'Arquivo não encontrado' } };
      }
      return {
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Length': String(Buffer.byteLength(AULA_PDF, 'latin1')),
        },
        body: AULA_PDF,
      };
    },
  },
];
