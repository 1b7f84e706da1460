/*
 * Answers reads and writes of ratings for courses, PDF lessons and video lessons from one pair of
 * handler factories, chosen by kind. A write authenticates, logs the request, builds a row and
 * keeps it in a map shared by the whole module. A read looks in that map first and falls back to a
 * few fixed demo rows, so a student's own write hides the demo rating. The row builders serve both
 * the demo data and the writes, which keeps the two in the same shape.
 */
import { authenticate, onResetAccounts } from '../accounts';
import type { Route, SandboxRequest } from '../router';
import { sandboxWrites, type SandboxWrites } from './controle';

type Kind = 'curso' | 'pdf' | 'video';

/** The ratings written since the sandbox started, per student, kind and item. */
const written = new Map<string, Record<string, unknown>>();
// Registered once, when the module loads; resetting the accounts therefore also drops the written
// ratings, and reads go back to the demo rows.
onResetAccounts(() => written.clear());

/**
 * The kind is part of the key because courses and lessons may share a number: student 48213 rating
 * PDF 7001 gives "48213/pdf/7001". The course is not part of a lesson's key.
 */
const key = (alunoId: number, kind: Kind, id: string) => `${alunoId}/${kind}/${id}`;

/** What the demo data holds before any write: course 1203 and lessons 7001 and 5012. */
function stored(alunoId: number, kind: Kind, idCurso: string, id: string) {
  // The student's own write must be looked up before the fixed rows, or a new rating of course
  // 1203 would never be read back.
  const own = written.get(key(alunoId, kind, id));
  if (own) return own;
  if (kind === 'curso' && id === '1203') {
    return {
      fk_curso_online: 1203,
      id_avaliacao_curso: 3301,
      fk_aluno: alunoId,
      cs_acao: 4,
      st_comentario: 'Material muito completo, gostei das aulas de português.',
    };
  }
  if (kind === 'pdf' && id === '7001') {
    return pdfRow(alunoId, idCurso, id, '5', 'Resumo excelente.');
  }
  if (kind === 'video' && id === '5012') {
    return videoRow(alunoId, idCurso, id, 4, 'Explicação clara.');
  }
  return undefined;
}

/**
 * The PDF row carries cs_acao as text, while the video row carries it as a number. The rating id
 * is derived from the lesson id: 7001 % 100 is 1, giving 8801, so repeated writes for one lesson
 * keep the same id.
 */
function pdfRow(alunoId: number, idCurso: string, id: string, acao: unknown, comentario: string) {
  return {
    cs_acao: String(acao),
    st_comentario: comentario,
    id_avaliacao_aula_pdf_new: 8800 + (Number(id) % 100),
    fk_aluno: alunoId,
    fk_aula_pdf: Number(id),
    fk_contrato: 90417,
    fk_curso_online: Number(idCurso),
  };
}

/**
 * Same derivation as the PDF row but from 9900: lesson 5012 gives 9912. The creation date is
 * fixed, so a new write does not change it.
 */
function videoRow(alunoId: number, idCurso: string, id: string, acao: unknown, comentario: string) {
  return {
    bo_status: '1',
    cs_acao: Number(acao),
    dt_criacao: '2026-03-02 13:45:00',
    fk_aluno: alunoId,
    fk_contrato: 90417,
    fk_curso_online: Number(idCurso),
    fk_video: Number(id),
    id_avaliacao_professor_new: 9900 + (Number(id) % 100),
    st_comentario: comentario,
    st_justificativa_contestacao: null,
  };
}

function read(kind: Kind) {
  return (request: SandboxRequest) => {
    const found = authenticate(request);
    if ('reply' in found) return found.reply;
    // Course paths have no "aula" parameter, so it falls back to the course id; the default works
    // because idCurso is bound before it in the same pattern.
    const { id: idCurso = '', aula = idCurso } = request.params;
    const row = stored(found.student.aluno.id, kind, idCurso, kind === 'curso' ? idCurso : aula);
    if (row) return { body: row };
    // A course never rated answers an empty body; a lesson never rated is not found.
    return kind === 'curso'
      ? { headers: { 'Content-Type': 'application/json' }, body: '' }
      : { status: 404, body: { message: 'Avaliação não encontrada' } };
  };
}

function write(kind: Kind, log: SandboxWrites) {
  return (request: SandboxRequest) => {
    const found = authenticate(request);
    if ('reply' in found) return found.reply;
    const alunoId = found.student.aluno.id;
    const { id: idCurso = '', aula = idCurso } = request.params;
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Logged before any row is built, with the body as received. Only a video write fills
    // aulaVideoId; courses and PDF lessons leave it blank.
    log.record({
      method: 'POST',
      path: request.path,
      alunoId,
      cursoId: idCurso,
      aulaVideoId: kind === 'video' ? aula : '',
      body: request.body ?? null,
      bodyText: request.bodyText ?? '',
      replayed: false,
    });
    const comentario = typeof body.comentario === 'string' ? body.comentario : '';
    if (kind === 'curso') {
      // The grade is cut to a whole number, so 4.7 is kept as 4. A course write answers just a
      // message, and the row shows on the next read.
      written.set(key(alunoId, kind, idCurso), {
        fk_curso_online: Number(idCurso),
        id_avaliacao_curso: 3400,
        fk_aluno: alunoId,
        cs_acao: Math.trunc(Number(body.nota)),
        st_comentario: comentario,
      });
      return { body: { message: 'Avaliação registrada' } };
    }
    const row =
      kind === 'pdf'
        ? pdfRow(alunoId, idCurso, aula, body.acao, comentario)
        : videoRow(alunoId, idCurso, aula, body.acao, comentario);
    // The stored object is also the reply, so a later read of this lesson returns the same row the
    // write answered with.
    written.set(key(alunoId, kind, aula), row);
    return { body: row };
  };
}

/**
 * The ratings of courses, PDF lessons and video lessons: reads on version 2 of the lesson
 * paths, writes on version 1. Every write lands in "/api/sandbox/writes" with its body text.
 */
export function avaliacaoRoutes(log: SandboxWrites = sandboxWrites): Route[] {
  const curso = '/v1/ava/curso-online/:id/avaliacao';
  // Builds the lesson path for a version and a segment: (2, 'aulas-pdf') gives
  // "/v2/ava/curso-online/:id/aulas-pdf/:aula/avaliacoes".
  const lesson = (version: 1 | 2, kind: string) =>
    `/v${version}/ava/curso-online/:id/${kind}/:aula/avaliacoes`;
  return [
    { service: 'api', method: 'GET', path: curso, handler: read('curso') },
    { service: 'api', method: 'POST', path: curso, handler: write('curso', log) },
    { service: 'api', method: 'GET', path: lesson(2, 'aulas-pdf'), handler: read('pdf') },
    { service: 'api', method: 'POST', path: lesson(1, 'aulas-pdf'), handler: write('pdf', log) },
    { service: 'api', method: 'GET', path: lesson(2, 'aulas-video'), handler: read('video') },
    {
      service: 'api',
      method: 'POST',
      path: lesson(1, 'aulas-video'),
      handler: write('video', log),
    },
  ];
}
