/*
 * Pins down the download entities: the defaults of a new task, the order and data of statuses and
 * material kinds, the exact text of identifiers, the file tasks each lesson factory builds, and
 * the life of an aggregate's status stream. Expected values are written out as literals, since
 * identifiers and columns have to stay the same for files that are already stored. Streams deliver
 * after the current step, so the tests await a resolved promise before they look at what was
 * heard.
 */
import { reaction } from 'mobx';

import { DirectoryOption } from '@/app/shared/utils/paths';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';

import { AulaPdfTaskEntity } from './aula-pdf-task.entity';
import { AulaVideoTaskEntity } from './aula-video-task.entity';
import { ConteudoTaskEntity } from './conteudo-task.entity';
import { CursoTaskEntity } from './curso-task.entity';
import { DisciplinaTaskEntity } from './disciplina-task.entity';
import { MateriaisTipo } from './materiais-tipo.entity';
import { ProfessorTaskEntity } from './professor-task.entity';
import { TaskEntity, TaskMetadata, TaskStatus } from './task.entity';

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b. There is no end
 * anchor, so an extension may follow; cases that check the whole key add "$" to its source.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

// Runs after the `it.each` tables have been evaluated, because tables are read while tests are
// collected. Tasks, whose keys are random, are therefore built inside the tests or in `build`
// callbacks.
beforeAll(() => Registry.put(IRandomBytes, nodeRandomBytes));
afterAll(() => Registry.reset());

/**
 * Gives fresh course, teacher and discipline aggregates on each call, so no test inherits
 * another's stream. The ids 10, 20 and 55 are the ones in the expected identifiers.
 */
const place = (conteudo?: ConteudoTaskEntity) => ({
  id: '55',
  nome: 'Aula 1 - Crase',
  duracao: '12:30',
  ordem: 1,
  curso: new CursoTaskEntity({ id: '10', nome: 'Português' }),
  professor: new ProfessorTaskEntity({ id: '3', nome: 'Ana' }),
  disciplina: new DisciplinaTaskEntity({ id: '20', nome: 'Gramática' }),
  conteudo,
});
const conteudo = new ConteudoTaskEntity({ id: 7, nome: 'Crase', descricao: '' });

describe('TaskEntity.create', () => {
  it.each([
    {
      case: 'no options',
      options: {},
      folder: DirectoryOption.INTERNAL,
      persist: true,
      key: new RegExp(`${UUID.source}$`),
    },
    {
      case: 'an extension',
      options: { metadata: new TaskMetadata({ extension: '.mp4' }) },
      folder: DirectoryOption.INTERNAL,
      persist: true,
      key: new RegExp(`${UUID.source}\\.mp4$`),
    },
    {
      case: 'INTERNAL_TEMP',
      options: { folder: DirectoryOption.INTERNAL_TEMP },
      folder: DirectoryOption.INTERNAL_TEMP,
      persist: false,
      key: UUID,
    },
    {
      case: 'EXTERNAL_TEMP',
      options: { folder: DirectoryOption.EXTERNAL_TEMP },
      folder: DirectoryOption.EXTERNAL_TEMP,
      persist: false,
      key: UUID,
    },
    {
      case: 'SDCARD',
      options: { folder: DirectoryOption.SDCARD },
      folder: DirectoryOption.SDCARD,
      persist: true,
      key: UUID,
    },
  ])('with $case', ({ options, folder, persist, key }) => {
    // Only the two temporary folders turn `persist` off; the internal folder and the SD card keep
    // it on.
    const task = TaskEntity.create('https://cdn.example/a.mp4', options);
    expect(task).toMatchObject({
      folder,
      persist,
      url: 'https://cdn.example/a.mp4',
      status: TaskStatus.waiting,
      size: 0,
      progress: 0,
      forceDownload: false,
      silent: false,
      message: '',
      token: undefined,
      id: undefined,
    });
    expect(task.key).toMatch(key);
    // Without an identifier the task is known by its key.
    expect(task.identifier).toBe(task.key);
    expect(task.metadata.inLibrary).toBe(false);
    expect(task.cancelSignal.isCompleted).toBe(false);
  });

  // The identifier says which file is meant and the key names the file in its folder, so a second
  // attempt does not land on the name of the first.
  it('gives two tasks of one address and identifier different keys', () => {
    const a = TaskEntity.create('/x', { identifier: 'same' });
    const b = TaskEntity.create('/x', { identifier: 'same' });
    expect(a.identifier).toBe(b.identifier);
    expect(a.key).not.toBe(b.key);
  });

  it('makes the placeholder a finished, silent, temporary task', () => {
    expect(TaskEntity.empty()).toMatchObject({
      key: '',
      identifier: '',
      url: '',
      message: '',
      folder: DirectoryOption.INTERNAL_TEMP,
      status: TaskStatus.completed,
      silent: true,
      persist: false,
      forceDownload: false,
    });
  });

  // `notify` is called while the status is `downloading`, but the listener gets the task itself,
  // not a snapshot, and reads `downloaded`. The second listener joins before delivery yet after
  // `notify`, so it hears nothing.
  it('publishes after the current step, to the listeners there were, with the fields on arrival', async () => {
    const task = TaskEntity.create('/x');
    const seen: string[] = [];
    task.changes.listen((t) => seen.push(`first ${t.status}`));
    task.status = TaskStatus.downloading;
    task.notify();
    task.changes.listen((t) => seen.push(`late ${t.status}`));
    task.status = TaskStatus.downloaded;
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['first TaskStatus.downloaded']);
  });
});

describe('the statuses and the kinds of material', () => {
  it('declares the statuses in order, three of them final', () => {
    // Both position and finality are checked: `downloaded` is not an end state, only `completed`,
    // `canceled` and `failed` are.
    expect(TaskStatus.values.map((s) => [s.index, String(s), s.isFinished])).toEqual([
      [0, 'TaskStatus.waiting', false],
      [1, 'TaskStatus.downloading', false],
      [2, 'TaskStatus.downloaded', false],
      [3, 'TaskStatus.completed', true],
      [4, 'TaskStatus.canceled', true],
      [5, 'TaskStatus.failed', true],
    ]);
  });

  it('declares the kinds in order with their column, extension and setting', () => {
    // A kind inserted before `video` would move its index from 3 to 4 and fail here.
    expect(
      MateriaisTipo.values.map((t) => [t.index, t.name, t.column, t.extension, t.setting]),
    ).toEqual([
      [0, 'slide', 'slide_arquivo_id', '.pdf', 'pathSlide'],
      [1, 'degravacao', 'degravacao_arquivo_id', '.pdf', 'pathDegravacao'],
      [2, 'legenda_pdf', 'legenda_pdf_arquivo_id', '.pdf', 'pathLegenda'],
      [3, 'video', 'video_arquivo_id', '.mp4', 'pathVideo'],
      [4, 'audioaula', 'audio_arquivo_id', '.aac', 'pathAudioaula'],
      [5, 'thumb', 'thumb_arquivo_id', undefined, 'pathVideo'],
      [6, 'legenda', 'legenda_arquivo_id', undefined, 'pathVideo'],
    ]);
  });
});

describe('download identifiers', () => {
  // Numbers and strings print alike, so 10 and '10' give the same identifier. A null content
  // prints "null" while 0 prints "0", which makes them different identifiers.
  it.each([
    [
      'video, no content',
      AulaVideoTaskEntity.identifier(55, null, 10, 20, MateriaisTipo.video),
      '10#20#null#55#video',
    ],
    ['lesson prefix', AulaVideoTaskEntity.identifier('55', 7, '10', '20'), '10#20#7#55#'],
    ['discipline group', AulaVideoTaskEntity.identifierGroup(10, 20), '10#20#'],
    ['PDF, no tag', AulaPdfTaskEntity.identifier(8, 0, 10, 20), '10#20#0#8#'],
    ['PDF', AulaPdfTaskEntity.identifier(8, 7, 10, 20, 'pdf'), '10#20#7#8#pdf'],
  ])('%s: %s', (_case, identifier, expected) => {
    expect(identifier).toBe(expected);
  });

  it.each([
    {
      case: 'createVideo, no content',
      build: () =>
        AulaVideoTaskEntity.createVideo({
          ...place(),
          assistido: false,
          urlVideo: 'https://cdn/v.mp4',
          urlThumb: 'https://cdn/t.jpg',
          urlLegenda: 'https://cdn/l.vtt',
        }),
      tasks: {
        thumbVideo: ['10#20#0#55#thumb', 'thumb_arquivo_id', undefined, false],
        legenda: ['10#20#0#55#legenda', 'legenda_arquivo_id', undefined, false],
        video: ['10#20#0#55#video', 'video_arquivo_id', '.mp4', false],
      },
    },
    {
      case: 'createVideo with a content, no thumbnail or subtitle',
      // Without their URLs the thumbnail and subtitle stay undefined; a task built for either
      // would appear as an extra entry in the comparison.
      build: () =>
        AulaVideoTaskEntity.createVideo({ ...place(conteudo), assistido: false, urlVideo: 'v' }),
      tasks: { video: ['10#20#7#55#video', 'video_arquivo_id', '.mp4', false] },
    },
    {
      case: 'createAudioAula, no content',
      // The missing content prints "null" here, where `createVideo` prints 0.
      build: () => AulaVideoTaskEntity.createAudioAula({ ...place(), urlAudio: 'a' }),
      tasks: { audioaula: ['10#20#null#55#audioaula', 'audio_arquivo_id', '.aac', false] },
    },
    {
      case: 'createMaterialComplementar, slide',
      build: () =>
        AulaVideoTaskEntity.createMaterialComplementar({
          ...place(),
          assistido: true,
          tipo: MateriaisTipo.slide,
          url: 's',
        }),
      tasks: {
        materialComplementar: ['10#20#null#55#slide', 'slide_arquivo_id', '.pdf', true],
      },
    },
    {
      case: 'createMaterialComplementar, legenda',
      // The kind decides the column and the missing extension, while the factory decides
      // `forceDownload`, so a subtitle fetched as a material is true here and false under
      // `createVideo`.
      build: () =>
        AulaVideoTaskEntity.createMaterialComplementar({
          ...place(conteudo),
          assistido: true,
          tipo: MateriaisTipo.legenda,
          url: 'l',
        }),
      tasks: {
        materialComplementar: ['10#20#7#55#legenda', 'legenda_arquivo_id', undefined, true],
      },
    },
  ])('$case names its file tasks', ({ build, tasks }) => {
    const aula = build();
    const built = Object.fromEntries(
      (['thumbVideo', 'legenda', 'video', 'audioaula', 'materialComplementar'] as const)
        .filter((field) => aula[field] !== undefined)
        .map((field) => {
          const task = aula[field]!;
          return [
            field,
            [task.identifier, task.metadata.column, task.metadata.extension, task.forceDownload],
          ];
        }),
    );
    // Fields that are undefined were filtered out, so this also proves that the factory built no
    // other file task.
    expect(built).toEqual(tasks);
    for (const field of Object.keys(tasks) as (keyof typeof tasks)[]) {
      // The cast only satisfies the compiler, as the name may be any of the five task fields. The
      // `!` holds because the comparison above has shown that the field is set.
      const task = aula[field as 'video']!;
      expect(task).toMatchObject({ folder: DirectoryOption.INTERNAL, silent: false });
      expect(task.metadata.inLibrary).toBe(false);
      // The dot is escaped to match literally, so ".mp4" has to follow the UUID directly. Without
      // an extension the key ends with the UUID.
      expect(task.key).toMatch(
        new RegExp(`${UUID.source}${(task.metadata.extension ?? '').replace('.', '\\.')}$`),
      );
      // Every file task of the lesson is in its discipline's group.
      expect(task.identifier.startsWith(AulaVideoTaskEntity.identifierGroup(10, 20))).toBe(true);
    }
  });

  it('marks an audio lesson watched and points a PDF lesson at the API by its path', () => {
    expect(AulaVideoTaskEntity.createAudioAula({ ...place(), urlAudio: 'a' }).assistido).toBe(true);
    const pdf = AulaPdfTaskEntity.create({
      ...place(),
      lida: false,
      nrPaginaLida: 0,
      nrPaginas: 12,
      forceDownload: true,
      path: 'cursos/10/aula 8.pdf',
    });
    expect(pdf.sintetico).toBe(false);
    // The path goes into the query as given, with its space unencoded, and a PDF lesson without
    // content is filed under 0.
    expect(pdf.pdf).toMatchObject({
      url: '/v1/ava/downloads/aulas-pdf?path=cursos/10/aula 8.pdf',
      identifier: '10#20#0#55#pdf',
      forceDownload: true,
      folder: DirectoryOption.INTERNAL,
    });
    expect(pdf.pdf.metadata).toMatchObject({ extension: '.pdf', column: undefined });
  });
});

describe('the aggregates', () => {
  it('complete once and close; a reset gives a new stream on which nothing was said', async () => {
    const curso = new CursoTaskEntity({ id: '10', nome: 'Português' });
    const heard: string[] = [];
    curso.statusStream.listen((s) => heard.push(`old ${s}`));
    // The stream is still open, so this keeps it and its listener and only publishes `waiting`.
    curso.reset();
    curso.updateStatus(TaskStatus.downloading);
    curso.complete();
    // The second call finds the stream closed and returns, which is why `completed` is heard once.
    curso.complete();
    await Promise.resolve();
    expect(heard).toEqual([
      'old TaskStatus.waiting',
      'old TaskStatus.downloading',
      'old TaskStatus.completed',
    ]);
    expect(curso.isFinished).toBe(true);

    // The stream is closed now, so this one replaces it: the aggregate is unfinished again and the
    // old listener stays on the old stream.
    curso.reset();
    expect(curso.isFinished).toBe(false);
    curso.statusStream.listen((s) => heard.push(`new ${s}`));
    await Promise.resolve();
    expect(heard).toHaveLength(3);
    curso.updateStatus(TaskStatus.failed);
    await Promise.resolve();
    // The first three entries belong to the old stream; had its listener followed the reset, an
    // "old" entry would appear here too.
    expect(heard.slice(3)).toEqual(['new TaskStatus.failed']);
  });
});

describe('observing a task', () => {
  it('lets MobX reactions follow its status, progress and message', () => {
    const task = TaskEntity.create('/x');
    const seen: string[] = [];
    // A MobX reaction does not run its effect for the starting text, only when the text changes.
    // No `notify` is needed, because the setters write to observable boxes.
    const stop = reaction(
      () => `${task.status} ${task.progress} ${task.message}`,
      (text) => seen.push(text),
    );
    task.progress = 0.5;
    task.status = TaskStatus.failed;
    task.message = 'Erro ao baixar o arquivo';
    stop();
    // Each setter is its own action, so three writes give three entries. The first two end in a
    // space because the message is still empty.
    expect(seen).toEqual([
      'TaskStatus.waiting 0.5 ',
      'TaskStatus.failed 0.5 ',
      'TaskStatus.failed 0.5 Erro ao baixar o arquivo',
    ]);
  });
});
