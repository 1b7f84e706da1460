import { authenticate, onResetAccounts } from '../accounts';
import type { Route, SandboxRequest } from '../router';
import { sandboxWrites } from './controle';
import { AULA_PDF_PAGINAS_PATH, onePagePdf } from './downloads';

/** One discipline's lessons, or one content's, as the list endpoints hand them out. */
interface LessonSeed {
  id: number;
  titulo: string;
  conteudo: number | null;
  /** False for the lesson whose video is not out yet. */
  comVideo?: boolean;
}

const DURACAO = '00:00:20'; // the length of the sandbox's aula-480p.mp4

const TITULOS_12 = [
  'Porcentagem',
  'Juros simples',
  'Juros compostos',
  'Taxas equivalentes',
  'Desconto simples',
  'Desconto composto',
  'Séries uniformes',
  'Amortização SAC',
  'Tabela Price',
  'Inflação e taxa real',
];

/** Course 1203 (lessons under disciplines) and course 1210 (lessons under contents). */
const LESSONS: Record<string, Record<string, LessonSeed[]>> = {
  '1203': {
    '12': Array.from({ length: 25 }, (_, i) => ({
      id: 5001 + i,
      titulo: `${TITULOS_12[i % TITULOS_12.length]}${i >= TITULOS_12.length ? ` ${Math.floor(i / 10) + 1}` : ''}`,
      conteudo: null,
      comVideo: 5001 + i !== 5025,
    })),
    '3': [
      { id: 5101, titulo: 'Crase', conteudo: null },
      { id: 5102, titulo: 'Regência verbal', conteudo: null },
      { id: 5103, titulo: 'Concordância nominal', conteudo: null },
      { id: 5104, titulo: 'Pontuação', conteudo: null },
    ],
  },
  '1210': {
    '21': [
      { id: 5201, titulo: 'Princípios fundamentais', conteudo: 301 },
      { id: 5202, titulo: 'Direitos e garantias', conteudo: 301 },
      { id: 5203, titulo: 'Organização do Estado', conteudo: 302 },
      { id: 5204, titulo: 'Poder Legislativo', conteudo: 302 },
      { id: 5205, titulo: 'Revisão geral', conteudo: null },
    ],
  },
};

const PROFESSOR = { st_professor: 'Marta Quintela', id_professor: 41 };

function mediaBase(request: SandboxRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}/api/media`;
}

function row(
  request: SandboxRequest,
  alunoId: number,
  curso: string,
  seed: LessonSeed,
  ordem: number,
) {
  const media = mediaBase(request);
  const state = sandboxWrites.statesOf(alunoId)[`${curso}/${seed.id}`];
  return {
    id_video: seed.id,
    titulo_ordenado: ordem,
    st_titulo_video_sem_aula: seed.titulo,
    ...PROFESSOR,
    assistido: state?.watched ?? false,
    st_tempo_duracao: DURACAO,
    ...(seed.comVideo === false ? {} : { url: `${media}/aula-480p.mp4` }),
    thumb: `${media}/aula-thumb.jpg`,
    legenda_url: `${media}/aula.srt`,
    legenda_vtt_url: `${media}/aula.vtt`,
    id_conteudo: seed.conteudo,
  };
}

function rowsOf(request: SandboxRequest, alunoId: number) {
  const { curso, disciplina } = request.params;
  const seeds = LESSONS[curso]?.[disciplina] ?? [];
  return seeds.map((seed, index) => row(request, alunoId, curso, seed, index + 1));
}

function positive(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** The notes each student saved, by lesson, as the decoded HTML. */
const anotacoes = new Map<number, Map<number, string>>();
onResetAccounts(() => anotacoes.clear());

/** The note a student saved on a lesson; the one-lesson read answers it. */
export function anotacaoDe(alunoId: number, idVideo: number): string | undefined {
  return anotacoes.get(alunoId)?.get(idVideo);
}

/** The mind maps of lesson 5012: one of the mind-map course, one of another course. */
function mapasMentais(idVideo: number) {
  if (idVideo !== 5012) return [];
  const base = { disciplina: 'Matemática Financeira', professor: 'Marta Quintela', fk_video: 5012 };
  return [
    {
      ...base,
      st_titulo: 'Mapa mental - Juros compostos',
      id_aula_pdf: 5501,
      fk_mapa_mental: 90,
      st_caminho_arquivo: null,
      fk_curso_online: 24361,
    },
    {
      ...base,
      st_titulo: 'Resumo em PDF - Capitalização',
      id_aula_pdf: 7002,
      fk_mapa_mental: 91,
      st_caminho_arquivo: AULA_PDF_PAGINAS_PATH,
      fk_curso_online: 1203,
    },
  ];
}

const LIST = '/v2/ava/curso-online/:curso/disciplinas/:disciplina/aulas-video';

/**
 * The lesson lists under the video player (paged, whole, by content and searched), the note
 * write, the mind maps of a lesson and the subtitle as PDF.
 */
export const aulasVideoListaRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: `${LIST}/pagination`,
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const page = positive(request.query.get('page'), 1);
      const perPage = positive(request.query.get('per_page'), 10);
      const rows = rowsOf(request, found.student.aluno.id);
      return {
        body: { page, per_page: perPage, data: rows.slice((page - 1) * perPage, page * perPage) },
      };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: LIST,
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: rowsOf(request, found.student.aluno.id) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v2/ava/curso-online/:curso/conteudo/disciplinas/:disciplina/aulas-video',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: rowsOf(request, found.student.aluno.id) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v3/ava/curso-online/:curso/disciplinas/:disciplina/aulas-video',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const query = (request.query.get('query') ?? '').toLowerCase();
      return {
        body: rowsOf(request, found.student.aluno.id).filter((row) =>
          row.st_titulo_video_sem_aula.toLowerCase().includes(query),
        ),
      };
    },
  },
  {
    service: 'api',
    method: 'POST',
    path: '/v1/ava/curso-online/:curso/aulas-video/:video/controle-anotacao',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const body = request.body as { anotacao?: unknown; isBase64?: unknown } | undefined;
      if (typeof body?.anotacao !== 'string') {
        return { status: 400, body: { message: 'Anotação não informada' } };
      }
      const html =
        body.isBase64 === true
          ? Buffer.from(body.anotacao, 'base64').toString('utf8')
          : body.anotacao;
      const alunoId = found.student.aluno.id;
      const notes = anotacoes.get(alunoId) ?? new Map<number, string>();
      notes.set(Number(request.params.video), html);
      anotacoes.set(alunoId, notes);
      return { body: { message: 'Anotação salva' } };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/sandbox/anotacoes',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: Object.fromEntries(anotacoes.get(found.student.aluno.id) ?? []) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/mapas-mentais',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: mapasMentais(Number(request.query.get('id_video'))) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/downloads/legendas-pdf',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const pdf = onePagePdf(`Legenda da aula ${request.query.get('v') ?? ''}`);
      return {
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Length': String(Buffer.byteLength(pdf, 'latin1')),
        },
        body: pdf,
      };
    },
  },
];
