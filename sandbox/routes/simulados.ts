import { authenticate } from '../accounts';
import type { Route, SandboxRequest } from '../router';

export const SIMULADOS_PATH = '/v2/ava/simulados';

/** The day in São Paulo (the students' and the browser's), as "yyyy-MM-dd", `offset` days on. */
export function saoPauloDay(offset = 0, now: Date = new Date()): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(now);
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10);
}

/**
 * The month's mock exams, dated from today: tonight's exam (22:00 to 01:00), one of the first
 * minute of today, already expired, with its answer key and paper on the media route, one on
 * another day of the month and one without a start date, as the API sometimes sends.
 */
export function simuladosOf(request: SandboxRequest, now: Date = new Date()) {
  const media = `http://${request.headers.host ?? '127.0.0.1'}/media/aula-pdf.pdf`;
  const today = saoPauloDay(0, now);
  // Another day of this month: the 10th, or the 20th when today is the 10th.
  const other = `${today.slice(0, 8)}${today.endsWith('-10') ? '20' : '10'}`;
  return [
    {
      id_curso_online: 1203,
      id_contrato: 90417,
      dt_inicio: `${today} 22:00:00`,
      dt_expiracao: `${saoPauloDay(1, now)} 01:00:00`,
      st_titulo: 'Simulado Nacional de Direito Constitucional',
      st_url_prova: '',
      st_url_gabarito: '',
      st_url_gabarito_comentado: '',
    },
    {
      id_curso_online: 1203,
      id_contrato: 90417,
      dt_inicio: `${today} 00:00:00`,
      dt_expiracao: `${today} 00:01:00`,
      st_titulo: 'Simulado Relâmpago de Português',
      st_url_prova: media,
      st_url_gabarito: media,
      st_url_gabarito_comentado: media,
    },
    {
      id_curso_online: '1210',
      id_contrato: '90417',
      dt_inicio: `${other} 08:00:00`,
      dt_expiracao: `${other} 12:00:00`,
      st_titulo: 'Simulado de Raciocínio Lógico',
      st_url_prova: null,
      st_url_gabarito: null,
      st_url_gabarito_comentado: null,
    },
    {
      id_curso_online: 1203,
      id_contrato: 90417,
      dt_inicio: '',
      dt_expiracao: `${today} 18:00:00`,
      st_titulo: 'Simulado sem data definida',
      st_url_prova: '',
      st_url_gabarito: '',
      st_url_gabarito_comentado: '',
    },
  ];
}

/** GET "/v2/ava/simulados": the exams that start between "start" and "end" (whole days). */
export const simuladosRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: SIMULADOS_PATH,
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const start = (request.query.get('start') ?? '').slice(0, 10);
      const end = (request.query.get('end') ?? '').slice(0, 10);
      // Like the API, an exam without a start date comes with every month.
      return {
        body: simuladosOf(request).filter(
          (exam) =>
            exam.dt_inicio === '' ||
            (exam.dt_inicio.slice(0, 10) >= start && exam.dt_inicio.slice(0, 10) <= end),
        ),
      };
    },
  },
];
