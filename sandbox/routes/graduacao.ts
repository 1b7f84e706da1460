/*
 * Serves a student's degree courses in pages, the statuses of their contracts, and the link to the
 * page that ends an enrolment. The three API handlers authenticate first, return the refusal as it
 * is when that fails, and then read the student's entry from the shared fixture. The enrolment
 * page stands apart: it is built from the contract number in its path alone.
 */
import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';

type Curso = Record<string, unknown> & { nome: string; contratoId: number };

interface StudentDegree {
  cursos: Curso[];
  status: Record<string, unknown>[];
}

/**
 * Shared by the students without an entry, so handlers must only read it; a push into its lists
 * would show up for all of them.
 */
const EMPTY: StudentDegree = { cursos: [], status: [] };

function degreeOf(studentId: number): StudentDegree {
  return fixture<Record<string, StudentDegree>>('graduacao')[String(studentId)] ?? EMPTY;
}

/**
 * Built from the request's own Host header, so links keep working on whatever port the sandbox was
 * given.
 */
function apiBase(request: SandboxRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}/api`;
}

/** Pictures live on the sandbox itself; the rows carry absolute addresses to them. */
function withMedia<T>(value: T, request: SandboxRequest): T {
  const media = `${apiBase(request)}/media/cursos`;
  // Replacing in the serialised text reaches the placeholder at any depth, and parsing it again
  // yields a copy that leaves the fixture untouched.
  return JSON.parse(JSON.stringify(value).replaceAll('{media}', media)) as T;
}

/**
 * Missing, empty, zero, negative, fractional and non-numeric values all give the fallback, so the
 * slice below never gets a negative start.
 */
function number(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number(query.get(key));
  return query.get(key) !== null && Number.isInteger(value) && value > 0 ? value : fallback;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The degree courses, their contract statuses and the web page where an enrolment ends. */
export const graduacaoRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/cursos',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const { query } = request;
      const search = (query.get('search') ?? '').toLocaleLowerCase('pt-BR');
      const page = number(query, 'page', 1);
      const perPage = number(query, 'perPage', 20);
      // An empty search matches every row. Case is ignored but accents are not: "ADMINISTRA" finds
      // "Administração", while "administracao" would not.
      const rows = degreeOf(found.student.aluno.id).cursos.filter((row) =>
        row.nome.toLocaleLowerCase('pt-BR').includes(search),
      );
      // With 22 rows and 20 per page, page 2 slices 20 to 40 and gives 2 rows, with a pageCount of
      // 2. A page past the end gives an empty list with the same total.
      return {
        body: withMedia(
          {
            total: rows.length,
            data: rows.slice((page - 1) * perPage, page * perPage),
            itemCountPerPage: perPage,
            pageCount: Math.ceil(rows.length / perPage),
          },
          request,
        ),
      };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/cursos/status',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: degreeOf(found.student.aluno.id).status };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/cursos/by-contrato/:idContrato/url-redirect-graduacao',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      // Text that is no number becomes NaN, which equals no contract, so it ends in the 404 below.
      const contrato = Number(request.params.idContrato);
      const own = degreeOf(found.student.aluno.id).cursos.some(
        (row) => row.contratoId === contrato,
      );
      if (!own) return { status: 404, body: { message: 'Contrato não encontrado' } };
      return { body: { url: `${apiBase(request)}/graduacao/matricula/${contrato}` } };
    },
  },
  {
    // Opened in the browser, outside the app, so it carries no bearer token.
    service: 'api',
    method: 'GET',
    path: '/graduacao/matricula/:idContrato',
    handler: (request) => ({
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Ambiente do aluno</title></head><body><h1>Concluir matrícula</h1><p>Contrato ${escapeHtml(request.params.idContrato ?? '')}</p></body></html>`,
    }),
  },
];
