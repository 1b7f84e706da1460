/*
 * Answers the study planner's requests from an in-memory map of schedules. The schedule handlers
 * authenticate first and then go through `schedulesOf`, which builds a student's schedules from
 * the fixtures on first use and returns the live object that later writes change. Lesson ids and
 * weekly study times become dated events in `layout` alone, whether they come from the fixtures, a
 * save or a sync. Days are kept as midnight UTC of a São Paulo calendar day and event starts as
 * real instants, so the two must not be mixed. An account reset empties the map and restarts the
 * ids.
 */
import { authenticate, onResetAccounts } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';
import { tituloCompleto } from './aulas-pdf';
import { sandboxWrites, type RecordedWrite } from './controle';
import { disciplinasDoCurso, withCourse, withMedia } from './cursos';

type Tipo = 'videoaula' | 'pdf';
/**
 * The index signature lets `courseRow` carry loosely typed fields, while the name stays a string
 * that the list can search.
 */
type Row = Record<string, unknown> & { id_curso_online: number; st_nome: string };

/** One lesson of a schedule: where the layout put it and whether it was done. */
interface Evento {
  id: number;
  /**
   * An instant in epoch milliseconds; a lesson at 08:00 in São Paulo is stored as 11:00 UTC of
   * that date.
   */
  start: number;
  /**
   * Set to true only while the fixture schedules are built. A sync keeps it, and a save starts
   * every lesson at false.
   */
  done: boolean;
}

/**
 * The plan for one course and one kind of lesson. Notify and sync change it in place, while a save
 * puts a new object with a new id in its place.
 */
interface Schedule {
  id: number;
  curso: number;
  contrato: number;
  tipo: Tipo;
  aulas: number[];
  /**
   * Seven "HH:MM" study times indexed by weekday with Sunday at 0, because `layout` picks them
   * with `getUTCDay`.
   */
  horarios: string[];
  notificar: boolean;
  /**
   * Null when no speed was given, as in the fixtures' PDF schedules; the detail then answers
   * '1.0'.
   */
  velocidade: string | null;
  /**
   * A calendar day as midnight UTC, not the instant study begins. A sync does not move it.
   */
  inicio: number;
  eventos: Evento[];
}

type StudentSchedules = Record<Tipo, Schedule[]>;

/**
 * `schedulesOf` builds the kinds in this order, so a student's fixture video schedules get lower
 * ids than the PDF ones.
 */
const TIPOS: readonly Tipo[] = ['videoaula', 'pdf'];
const FIRST_ID = 88001;
const DAY_MS = 86_400_000;
/**
 * Serves both as the gap between lesson starts and as the length that gives each lesson its `end`.
 */
const SLOT_MS = 30 * 60_000;
// São Paulo keeps -03:00 all year (no summer time since 2019).
const SAO_PAULO_OFFSET_MS = 3 * 3_600_000;
/** The fixture schedules study an hour on each weekday from Monday to Friday. */
const HORARIOS_PADRAO = ['00:00', '01:00', '01:00', '01:00', '01:00', '01:00', '00:00'];
/**
 * `saveProblem` compares a body's keys with this list by position, so reordering it changes which
 * saves are accepted.
 */
const SAVE_KEYS = [
  'id_contrato',
  'id_curso_online',
  'mesclar',
  'aulaspdf',
  'horarios',
  'notificar',
  'video_velocidade',
  'tipo',
  'videos',
  'sync',
  'paginas_hora',
] as const;

/** The schedules each student has, by lesson kind; saves, syncs and deletes change them. */
const schedules = new Map<number, StudentSchedules>();
/**
 * Shared by all students, so an id names one schedule in the whole sandbox and is not given out
 * again until a reset.
 */
let nextId = FIRST_ID;
// Clearing the map makes the next read rebuild the fixture schedules, and restarting the counter
// gives the first of them 88001 again.
onResetAccounts(() => {
  schedules.clear();
  nextId = FIRST_ID;
});

/** Midnight (UTC) of São Paulo's calendar day at `now`. */
export function hojeSaoPaulo(now: number = Date.now()): number {
  // Moving the clock back three hours makes the UTC getters read São Paulo's date. At 01:30 UTC on
  // 10 March it is 22:30 on 9 March there, so the result is 9 March at 00:00 UTC. Local getters
  // would tie the result to the machine's time zone.
  const local = new Date(now - SAO_PAULO_OFFSET_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
}

/**
 * Turns "01:30" into 90. A missing part counts as zero, so "02" gives 120.
 */
function minutos(horario: string): number {
  const [horas, min] = horario.split(':').map(Number);
  return (horas ?? 0) * 60 + (min ?? 0);
}

/**
 * Lays the lessons out day by day from `dia` (a São Paulo day): on each weekday with study time,
 * one lesson per 30 minutes from 08:00, at least one.
 */
export function layout(aulas: readonly number[], horarios: readonly string[], dia: number) {
  const starts: { id: number; start: number }[] = [];
  // This guard lets the loop below end: with seven times of "00:00" no day would take a lesson and
  // `next` would never reach the end of the list.
  if (!horarios.some((horario) => minutos(horario) > 0)) return starts;
  // Lives outside the day loop, so each day goes on from the lesson where the previous study day
  // stopped.
  let next = 0;
  for (let day = dia; next < aulas.length; day += DAY_MS) {
    // `day` is midnight UTC of the calendar day, so its UTC weekday is the right one for São
    // Paulo. The value is in minutes, 60 for "01:00", and becomes a number of lessons only in the
    // loop below.
    const slots = minutos(horarios[new Date(day).getUTCDay()] ?? '00:00');
    if (slots <= 0) continue;
    const eight = day + 8 * 3_600_000 + SAO_PAULO_OFFSET_MS;
    // Sixty minutes give two lessons, at 08:00 and 08:30, and twenty minutes still give one
    // because of the minimum. Five lessons from a Monday, with an hour on each weekday, fall two
    // on Monday, two on Tuesday and one on Wednesday.
    for (let slot = 0; slot < Math.max(1, Math.floor(slots / 30)) && next < aulas.length; slot++) {
      starts.push({ id: aulas[next++]!, start: eight + slot * SLOT_MS });
    }
  }
  return starts;
}

/**
 * The common form of video and PDF lessons, so the schedule code need not know which fixture a
 * lesson came from.
 */
interface Aula {
  id: number;
  title: string;
  professor: string | null;
  duracao: string | null;
}

type VideoFixture = Record<
  string,
  Record<
    string,
    {
      disciplinas: {
        aulas: {
          professor?: string;
          video: { titulo: string; row: { id_video: number; st_tempo_duracao?: string } };
        }[];
      }[];
    }
  >
>;

/** The lessons of a course of one kind, from the lesson fixtures, in course order. */
function aulasDoCurso(studentId: number, curso: number, tipo: Tipo): Aula[] {
  if (tipo === 'videoaula') {
    // A student or course absent from the fixture gives an empty list, not an error, and so a
    // schedule without events.
    const video = fixture<VideoFixture>('aulas-video')[String(studentId)]?.[String(curso)];
    return (video?.disciplinas ?? []).flatMap((disciplina) =>
      disciplina.aulas.map((aula) => ({
        id: aula.video.row.id_video,
        title: aula.video.titulo,
        professor: aula.professor ?? null,
        duracao: aula.video.row.st_tempo_duracao ?? null,
      })),
    );
  }
  const rows =
    fixture<Record<string, { aulas: Record<string, Record<string, unknown>[]> }>>('aulas-pdf')[
      String(studentId)
    ]?.aulas[String(curso)] ?? [];
  // These rows are loosely typed, so the id is made a number to match the events' ids, and a
  // professor that is not text becomes null.
  return rows.map((row) => ({
    id: Number(row.id_aula_pdf),
    title: tituloCompleto(row),
    professor: typeof row.professor === 'string' ? row.professor : null,
    duracao: null,
  }));
}

/**
 * Starts every lesson as not done and uses up the next id on each call. It does not store the
 * schedule; the caller must put it in the student's list.
 */
function novoSchedule(
  fields: Omit<Schedule, 'id' | 'eventos' | 'inicio'>,
  inicio: number,
): Schedule {
  const eventos = layout(fields.aulas, fields.horarios, inicio).map((item) => ({
    ...item,
    done: false,
  }));
  return { ...fields, id: nextId++, inicio, eventos };
}

/**
 * Builds a student's schedules on the first call and returns the same object afterwards. Callers
 * change that object directly, so nothing has to be written back to the map. A student the fixture
 * does not name gets two empty lists.
 */
function schedulesOf(studentId: number): StudentSchedules {
  let own = schedules.get(studentId);
  if (!own) {
    const ids =
      fixture<Record<string, Partial<Record<Tipo, number[]>>>>('cronogramas')[String(studentId)];
    own = { videoaula: [], pdf: [] };
    // The fixture schedules began two weeks ago: of their past lessons two in three were done
    // and the others are late.
    const inicio = hojeSaoPaulo() - 14 * DAY_MS;
    const hoje = hojeSaoPaulo();
    for (const tipo of TIPOS) {
      own[tipo] = (ids?.[tipo] ?? []).map((curso) => {
        const schedule = novoSchedule(
          {
            curso,
            contrato: Number(courseRow(studentId, curso)?.Contrato_ID ?? 0),
            tipo,
            aulas: aulasDoCurso(studentId, curso, tipo).map((aula) => aula.id),
            horarios: HORARIOS_PADRAO,
            notificar: false,
            velocidade: tipo === 'videoaula' ? '1.0' : null,
          },
          inicio,
        );
        schedule.eventos.forEach((evento, index) => {
          // `hoje` is midnight UTC, before today's first lesson at 11:00 UTC, so today's lessons
          // stay not done. Fourteen days hold ten weekdays, hence 20 past lessons if the course
          // has that many: indexes 2, 5, 8, 11, 14 and 17 are late and the other 14 are done.
          evento.done = evento.start < hoje && index % 3 !== 2;
        });
        return schedule;
      });
    }
    schedules.set(studentId, own);
  }
  return own;
}

/**
 * NFD splits an accented letter into its base and a combining mark, which the replace then drops,
 * so "Ética" becomes "etica".
 */
const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** A course of the student's lists, exam-prep or degree, as the schedule list writes it. */
function courseRow(studentId: number, id: number): Row | undefined {
  const cursos =
    fixture<Record<string, { cursos: Record<string, unknown>[] }>>('cursos')[String(studentId)]
      ?.cursos ?? [];
  // This list is searched first, so an id found in both takes its values from here and gets
  // `cs_graduacao` 0.
  const own = cursos.find((row) => row.id_curso_online === id);
  if (own) {
    return {
      id_curso_online: id,
      Contrato_ID: own.Contrato_ID,
      st_nome: String(own.st_nome),
      data_expiracao: own.data_expiracao ?? null,
      // The course lists send the totals as texts; this list sends numbers.
      total_videos: Number(own.total_videos ?? 0),
      total_aula_pdfs: Number(own.total_aula_pdfs ?? 0),
      st_imagem_concurso: own.st_imagem_concurso ?? null,
      cs_graduacao: 0,
    };
  }
  const graduacao =
    fixture<Record<string, { cursos: Record<string, unknown>[] }>>('graduacao')[String(studentId)]
      ?.cursos ?? [];
  const degree = graduacao.find((row) => row.id_curso_online === id);
  // Undefined means the student has no such course: the list skips the schedule, a save answers
  // 422 and the disciplines request 404.
  if (!degree) return undefined;
  // Maps the degree's own field names to the keys used above. The `expirado` flag picks one of two
  // fixed dates, and the totals are constants.
  return {
    id_curso_online: id,
    Contrato_ID: degree.contratoId,
    st_nome: String(degree.nome),
    data_expiracao: degree.expirado === 1 ? '2025-01-31 23:59:59' : '2030-12-31 23:59:59',
    total_videos: 12,
    total_aula_pdfs: 0,
    st_imagem_concurso: degree.st_imagem_concurso ?? null,
    cs_graduacao: 1,
  };
}

/**
 * Accepts whole numbers above zero; a missing key, "0", "-2", "1.5" and "abc" all give the
 * fallback.
 */
function positive(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number(query.get(key));
  return query.get(key) !== null && Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Narrows an unchecked value by strict comparison, so null or any other text gives undefined.
 */
function tipoOf(value: unknown): Tipo | undefined {
  return TIPOS.find((tipo) => tipo === value);
}

function listCronogramas(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const { query } = request;
  const tipo = tipoOf(query.get('tipo'));
  if (!tipo) return { status: 400, body: { message: 'Tipo inválido' } };
  const studentId = found.student.aluno.id;
  // An absent name becomes an empty text, which every course name includes, so nothing is filtered
  // out.
  const search = plain(query.get('nome_curso') ?? '');
  const rows = schedulesOf(studentId)[tipo].flatMap((schedule) => {
    const row = courseRow(studentId, schedule.curso);
    if (!row || !plain(row.st_nome).includes(search)) return [];
    return [
      {
        ...row,
        id_cronograma_video: tipo === 'videoaula' ? schedule.id : null,
        id_cronograma_aula_pdf: tipo === 'pdf' ? schedule.id : null,
      },
    ];
  });
  // Paging comes after the search, so pages count matching courses only. With 12 matches and 10
  // per page, page 1 sends ten and links to page 2, which sends the last two and a null link
  // because 20 is not below 12.
  const page = positive(query, 'page', 1);
  const perPage = positive(query, 'perPage', 10);
  const data = rows.slice((page - 1) * perPage, page * perPage);
  const more = page * perPage < rows.length;
  return {
    body: withMedia({ data, next_page_url: more ? `/?page=${page + 1}` : null }, request),
  };
}

/** Logs one of the planner's writes, for the browser tests to read back. */
function registrar(request: SandboxRequest, alunoId: number, cursoId: unknown): void {
  sandboxWrites.record({
    method: request.method as RecordedWrite['method'],
    path: request.path,
    alunoId,
    cursoId: String(cursoId ?? ''),
    aulaVideoId: '',
    body: request.body ?? null,
    bodyText: request.bodyText ?? '',
    replayed: false,
  });
}

/**
 * An empty array passes, which is why `saveProblem` also checks the length.
 */
const isIdList = (value: unknown) =>
  Array.isArray(value) && value.every((id) => typeof id === 'number' && Number.isInteger(id));

/** What is wrong with a save's body, or undefined: its eleven keys in order and their forms. */
function saveProblem(body: Record<string, unknown>): string | undefined {
  // For a body parsed from JSON these names come in the order the client wrote them, which is how
  // the order can be checked at all.
  const keys = Object.keys(body);
  if (keys.length !== SAVE_KEYS.length || SAVE_KEYS.some((key, index) => keys[index] !== key)) {
    return `O cronograma deve trazer ${SAVE_KEYS.join(', ')}, nesta ordem`;
  }
  const tipo = tipoOf(body.tipo);
  if (!tipo) return 'Tipo inválido';
  if (typeof body.id_curso_online !== 'number' || typeof body.id_contrato !== 'number') {
    return 'Curso ou contrato inválido';
  }
  const horarios = body.horarios;
  if (
    !Array.isArray(horarios) ||
    horarios.length !== 7 ||
    !horarios.every((item) => typeof item === 'string' && /^\d{2}:\d{2}$/.test(item))
  ) {
    return 'Horários inválidos';
  }
  // With no study time `layout` would place nothing, so the save is refused instead of storing a
  // schedule without events.
  if (!horarios.some((item) => minutos(item as string) > 0)) return 'Nenhum horário de estudo';
  if (typeof body.notificar !== 'boolean') return 'Notificação inválida';
  // Picks the key that must hold the lessons and the one that must be null: `aulaspdf` and
  // `videos` for 'pdf', the reverse for 'videoaula'.
  const [aulas, outra] = tipo === 'pdf' ? ['aulaspdf', 'videos'] : ['videos', 'aulaspdf'];
  if (!isIdList(body[aulas]) || (body[aulas] as unknown[]).length === 0) {
    return 'Nenhuma aula selecionada';
  }
  if (body[outra] !== null || body.mesclar !== null || body.sync !== null) {
    return 'Campos do outro tipo de aula devem ir nulos';
  }
  if (tipo === 'pdf' && !(typeof body.paginas_hora === 'number' && body.paginas_hora > 0)) {
    return 'Páginas por hora inválidas';
  }
  if (tipo === 'videoaula' && typeof body.video_velocidade !== 'string') {
    return 'Velocidade inválida';
  }
  return undefined;
}

function saveCronograma(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const body = request.body;
  const studentId = found.student.aluno.id;
  // `typeof` also gives 'object' for null and arrays, so both are ruled out separately. Such
  // bodies are answered before the write is logged.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { status: 400, body: { message: 'Corpo do cronograma inválido' } };
  }
  const fields = body as Record<string, unknown>;
  // Logged before the field checks, so a save refused by them still appears among the recorded
  // writes.
  registrar(request, studentId, fields.id_curso_online);
  const problem = saveProblem(fields);
  if (problem) return { status: 400, body: { message: problem } };
  // `saveProblem` has checked these fields, and the type assertions from here on depend on that.
  const tipo = tipoOf(fields.tipo)!;
  const curso = fields.id_curso_online as number;
  if (!courseRow(studentId, curso)) {
    return { status: 422, body: { message: 'Dados do cronograma inválidos' } };
  }
  const own = schedulesOf(studentId);
  // A save replaces the course's schedule of this kind: the old one goes before the new one joins
  // the end of the list. The other kind's schedule stays.
  own[tipo] = own[tipo].filter((schedule) => schedule.curso !== curso);
  own[tipo].push(
    novoSchedule(
      {
        curso,
        contrato: fields.id_contrato as number,
        tipo,
        aulas: (tipo === 'pdf' ? fields.aulaspdf : fields.videos) as number[],
        horarios: fields.horarios as string[],
        notificar: fields.notificar as boolean,
        velocidade: typeof fields.video_velocidade === 'string' ? fields.video_velocidade : null,
      },
      hojeSaoPaulo(),
    ),
  );
  return { body: { message: [] } };
}

/**
 * Compares as text because the detail passes query strings and sync passes body values. Only an
 * undefined contract is ignored: a sync without `id_contrato` matches by course and kind, while a
 * missing query key is null and is still compared.
 */
function findSchedule(studentId: number, curso: unknown, tipo: unknown, contrato?: unknown) {
  const kind = tipoOf(tipo);
  if (!kind) return undefined;
  return schedulesOf(studentId)[kind].find(
    (schedule) =>
      String(schedule.curso) === String(curso) &&
      (contrato === undefined || String(schedule.contrato) === String(contrato)),
  );
}

/**
 * Searches both kinds with strict equality, so 88001 can match but the text "88001" cannot.
 */
const byId = (studentId: number, id: unknown) =>
  TIPOS.flatMap((tipo) => schedulesOf(studentId)[tipo]).find((schedule) => schedule.id === id);

/** "2026-12-27 08:00:00", São Paulo time. */
function dataHora(ms: number): string {
  // `toISOString` prints UTC, so taking the offset away first makes it show São Paulo's clock.
  return new Date(ms - SAO_PAULO_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function detalheCronograma(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const { query } = request;
  const studentId = found.student.aluno.id;
  // Checked before the search so that a bad kind answers 400, not the 404 of an absent schedule.
  if (!tipoOf(query.get('tipo'))) return { status: 400, body: { message: 'Tipo inválido' } };
  const schedule = findSchedule(
    studentId,
    query.get('id_curso_online'),
    query.get('tipo'),
    query.get('id_contrato'),
  );
  if (!schedule) return { status: 404, body: { message: 'Cronograma não encontrado' } };
  // Events store only ids, so titles and teachers are looked up on each read. An id the course
  // does not have gets "Aula" and its number as title.
  const aulas = new Map(
    aulasDoCurso(studentId, schedule.curso, schedule.tipo).map((aula) => [aula.id, aula]),
  );
  const result = schedule.eventos.map((evento, index) => {
    const aula = aulas.get(evento.id);
    // The API sends the instants as numbers or as texts of digits, and some teachers as null.
    const instant = (ms: number) => (index % 2 === 0 ? ms : String(ms));
    return {
      id: index % 2 === 0 ? evento.id : String(evento.id),
      title: aula?.title ?? `Aula ${evento.id}`,
      start: instant(evento.start),
      end: instant(evento.start + SLOT_MS),
      url: `/cursos/${schedule.curso}/aulas/${evento.id}`,
      class: evento.done ? 'event-success' : 'event-warning',
      duracao: aula?.duracao ?? null,
      professor: index % 5 === 4 ? null : (aula?.professor ?? null),
    };
  });
  // Takes the last event as the latest, which holds because the events are kept in order of start.
  const ultimo = schedule.eventos.at(-1)?.start ?? schedule.inicio;
  return {
    body: {
      row: {
        id_cronograma_estudo: schedule.id,
        fk_curso_online: schedule.curso,
        fk_contrato: schedule.contrato,
        fk_aluno: studentId,
        velocidade_player: schedule.velocidade ?? '1.0',
        dt_inicio: dataHora(schedule.inicio + 8 * 3_600_000 + SAO_PAULO_OFFSET_MS),
        dt_fim: dataHora(ultimo + SLOT_MS),
        bo_notificar: schedule.notificar ? 1 : 0,
        bo_sync: 0,
        bo_atualizado: 1,
        bo_ativo: 1,
      },
      file: result.length === 0 ? null : { result },
    },
  };
}

function notificarCronograma(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const body = (request.body ?? {}) as { id_cronograma?: unknown; bo_notificar?: unknown };
  const studentId = found.student.aluno.id;
  const schedule = byId(studentId, body.id_cronograma);
  registrar(request, studentId, schedule?.curso);
  if (!schedule || typeof body.bo_notificar !== 'boolean') {
    return { status: 422, body: { message: 'Cronograma inválido' } };
  }
  // `byId` returned the stored object, so this assignment is all the saving there is.
  schedule.notificar = body.bo_notificar;
  return { body: { message: 'Notificação alterada' } };
}

/** Lays the lessons not yet done out again from today; the done ones keep their days. */
function syncCronograma(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const body = (request.body ?? {}) as Record<string, unknown>;
  const studentId = found.student.aluno.id;
  registrar(request, studentId, body.id_curso_online);
  const schedule = findSchedule(studentId, body.id_curso_online, body.tipo, body.id_contrato);
  if (!schedule) return { status: 404, body: { message: 'Cronograma não encontrado' } };
  const done = schedule.eventos.filter((evento) => evento.done);
  // Keeps the course order. If only lessons 3 and 6 of six are not done, they take the first two
  // places from today on.
  const pending = schedule.eventos.filter((evento) => !evento.done).map((evento) => evento.id);
  const laid = layout(pending, schedule.horarios, hojeSaoPaulo());
  // Done lessons lie before the day the schedules were built, so putting them first keeps the
  // events in order of start, as `dt_fim` needs.
  schedule.eventos = [...done, ...laid.map((item) => ({ ...item, done: false }))];
  return { body: { message: 'Cronograma sincronizado' } };
}

function deleteCronograma(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const ids = (request.body as { id_cronograma?: unknown } | undefined)?.id_cronograma;
  const studentId = found.student.aluno.id;
  // Must run before the removal, since `byId` could not find the course afterwards. With several
  // ids, the first one's course is logged.
  registrar(request, studentId, Array.isArray(ids) ? byId(studentId, ids[0])?.curso : undefined);
  if (!Array.isArray(ids)) return { status: 422, body: { message: 'Cronograma inválido' } };
  const own = schedulesOf(studentId);
  // Filters both kinds, and an id the student does not have changes nothing and still gets the
  // success answer.
  for (const tipo of TIPOS) own[tipo] = own[tipo].filter((schedule) => !ids.includes(schedule.id));
  return { body: { message: 'Cronograma removido' } };
}

/** The wizard's disciplines of a course, with their contents where the course has them. */
function disciplinasCronograma(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const body = (request.body ?? {}) as Record<string, unknown>;
  const tipo = tipoOf(body.tipo);
  const studentId = found.student.aluno.id;
  if (
    !tipo ||
    typeof body.id_curso_online !== 'number' ||
    typeof body.id_contrato !== 'number' ||
    body.listagem !== 'new'
  ) {
    return { status: 400, body: { message: 'Parâmetros inválidos' } };
  }
  if (!courseRow(studentId, body.id_curso_online)) {
    return { status: 404, body: { message: 'Curso não encontrado' } };
  }
  // Two routes share this handler, and the path's ending decides whether contents are sent. A
  // discipline without a list of them omits the key.
  const porConteudo = request.path.endsWith('/conteudo');
  const disciplinas = disciplinasDoCurso(
    studentId,
    String(body.id_curso_online),
    tipo === 'pdf' ? 'aulaspdf' : 'videoaulas',
  );
  return {
    body: {
      rsMateria: disciplinas.map((disciplina) => ({
        id_materia: disciplina.valor,
        st_materia: disciplina.descricao,
        total: disciplina.total,
        ...(porConteudo && Array.isArray(disciplina.conteudos)
          ? { conteudos: disciplina.conteudos }
          : {}),
      })),
    },
  };
}

/**
 * The study planner: the schedule list, the wizard's disciplines, saves, one schedule's lessons,
 * its notify switch, sync and delete, and a course's content version.
 */
export const cronogramasRoutes: Route[] = [
  { service: 'api', method: 'GET', path: '/v3/ava/aluno/cronogramas', handler: listCronogramas },
  { service: 'api', method: 'POST', path: '/v1/ava/aluno/cronogramas', handler: saveCronograma },
  { service: 'api', method: 'GET', path: '/v1/ava/aluno/cronogramas', handler: detalheCronograma },
  {
    service: 'api',
    method: 'DELETE',
    path: '/v1/ava/aluno/cronogramas',
    handler: deleteCronograma,
  },
  {
    service: 'api',
    method: 'PUT',
    path: '/v1/ava/aluno/cronogramas',
    handler: disciplinasCronograma,
  },
  {
    service: 'api',
    method: 'PUT',
    path: '/v1/ava/aluno/cronogramas/conteudo',
    handler: disciplinasCronograma,
  },
  {
    service: 'api',
    method: 'PUT',
    path: '/v1/ava/aluno/cronogramas/notificar',
    handler: notificarCronograma,
  },
  {
    service: 'api',
    method: 'POST',
    path: '/v1/ava/aluno/cronogramas/sync',
    handler: syncCronograma,
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/curso-online/:idCurso/versao',
    handler: (request) =>
      withCourse(request, (detalhe) => {
        const tipo = request.query.get('tipo_conteudo');
        if (tipo !== 'V' && tipo !== 'P') {
          return { status: 400, body: { message: 'Tipo de conteúdo inválido' } };
        }
        // 'V' reads the video version and 'P' the PDF one; a course without that field answers 1.
        const key = tipo === 'V' ? 'nr_versao_conteudo_video' : 'nr_versao_conteudo_pdf';
        return { body: { nr_versao: detalhe[key] ?? 1 } };
      }),
  },
];
