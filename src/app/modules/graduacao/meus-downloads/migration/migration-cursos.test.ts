import type { ServerResponse } from 'node:http';

import { DownloadRig } from '@/app/modules/download/testing/download.fixture';
import { AulaUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { AulaSqliteDatasource } from '@/app/modules/meus-downloads/curso-detalhe/infra/datasource/aula.sqlite.datasource';
import { AulaRepository } from '@/app/modules/meus-downloads/curso-detalhe/infra/repository/offline.repositories';
import { CursosUsecase } from '@/app/modules/meus-downloads/meus-cursos/domain/usecase/cursos.usecase';
import { CursosSqliteDatasource } from '@/app/modules/meus-downloads/meus-cursos/infra/datasource/cursos.sqlite.datasource';
import { CursosRepository } from '@/app/modules/meus-downloads/meus-cursos/infra/repository/cursos.repository';
import { json, LoopbackServer, loopbackClient } from '@/app/shared/dio/testing/client.fixture';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { IEnvService } from '@/app/shared/services/env.service';
import { Alert } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';

import {
  IMigrationCursosGradUsecase,
  MigrationCursosGradUsecase,
} from './domain/usecase/migration-cursos-grad.usecase';
import { MigrationCursosDatasource } from './infra/datasource/migration-cursos.datasource';
import { MigrationCursosRepository } from './infra/repository/migration-cursos.repository';
import { CursoDetalheUsecase } from '../../cursos/curso-detalhe/domain/usecase/curso-detalhe.usecase';
import { CursoDetalheDatasource } from '../../cursos/curso-detalhe/infra/datasource/curso-detalhe.datasource';
import { CursoDetalheRepository } from '../../cursos/curso-detalhe/infra/repository/curso-detalhe.repository';
import { CursosGradUsecase } from '../../cursos/meus-cursos/domain/usecase/cursos-grad.usecase';
import { CursosDioDatasource } from '../../cursos/meus-cursos/infra/datasource/cursos.dio.datasource';
import { CursosGradRepository } from '../../cursos/meus-cursos/infra/repository/cursos-grad.repository';
import {
  MigrationGradService,
  MIGRACAO_CONCLUIDA,
} from '../../shared/services/migrations/migration.service';

// The React Native preset resolves axios to its browser build: the Node build talks to the
// loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

const server = new LoopbackServer();
let rig: DownloadRig;
let tree: (res: ServerResponse) => void;
/** A tree that never answers. */
const silence = () => undefined;

const CURSO = {
  id_curso_online: 77,
  nome: 'Enfermagem',
  contratoId: 34,
  st_imagem_concurso: '',
  expirado: 0,
};
/** Course 77's tree: video 50 sits in lessons 40 and 41; lesson 40 also has the PDF 60. */
const TREE = {
  id: 77,
  nome: 'Enfermagem',
  periodos: [
    {
      id: 1,
      nome: '1º período',
      ordenador: 1,
      disciplinas: [
        {
          id: 20,
          nome: 'Anatomia',
          ordenador: 1,
          blocos: [
            {
              id: 30,
              nome: 'Unidade 1',
              ordem: 1,
              aulas: [
                {
                  id: 40,
                  nome: 'Aula 1',
                  ordem: 1,
                  aulas_video: [{ id: 50, nome: 'Ossos', ordem: 1 }],
                  aulas_pdf: [{ id: 60, nome: 'Apostila', ordem: 1 }],
                },
                {
                  id: 41,
                  nome: 'Aula 2',
                  ordem: 2,
                  aulas_video: [{ id: 50, nome: 'Ossos', ordem: 1 }],
                },
              ],
            },
          ],
        },
      ],
    },
  ],
};

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(async () => {
  rig = await new DownloadRig().start({ apiEndpoint: 'http://127.0.0.1:9' });
  server.requests.length = 0;
  tree = (res) => json(res, 200, TREE);
  server.reply = (request, res) => {
    const path = new URL(request.url, server.base).pathname;
    if (path === '/api/graduacao/v1/cursos') {
      return json(res, 200, { total: 1, data: [CURSO], itemCountPerPage: 20, pageCount: 1 });
    }
    if (path === '/api/graduacao/v1/cursos/77/all-data') return tree(res);
    return json(res, 404, {});
  };
});
afterEach(async () => {
  Alert.resetForTests();
  await rig.dispose();
});

const db = () => rig.database!;
const status = () => rig.boxes.store.box<boolean>(HiveBox.migrationStatus).get(0);
const rows = (sql: string) => db().query(sql);

function start(showGraduacao = true): Promise<void> {
  Registry.put(IEnvService, {
    envData: { SHOW_GRADUACAO: showGraduacao },
  } as unknown as IEnvService);
  const http = loopbackClient(`${server.base}/api`, () => tree === silence);
  Registry.put(
    IMigrationCursosGradUsecase,
    new MigrationCursosGradUsecase(
      new MigrationCursosRepository(new MigrationCursosDatasource(db())),
      {
        cursosGrad: new CursosGradUsecase(new CursosGradRepository(new CursosDioDatasource(http))),
        cursosBaixados: new CursosUsecase(new CursosRepository(new CursosSqliteDatasource(db()))),
        cursoDetalhe: new CursoDetalheUsecase(
          new CursoDetalheRepository(new CursoDetalheDatasource(http)),
        ),
        aulas: new AulaUsecase(new AulaRepository(new AulaSqliteDatasource(db()))),
      },
    ),
  );
  return MigrationGradService.initMigration();
}

/** A degree lesson stored the old way: its file row, its lesson row and its exam-prep link. */
async function oldDownload(kind: 'video' | 'pdf', id: number): Promise<void> {
  await db().execute("INSERT OR IGNORE INTO cursos (id, nome) VALUES ('77', 'Enfermagem')");
  const file = await db().execute(
    'INSERT INTO arquivos (folder_type, name, size) VALUES (0, ?, 1)',
    [`${kind}-${id}`],
  );
  if (kind === 'video') {
    await db().execute('INSERT INTO aulas_video (id, nome, video_arquivo_id) VALUES (?, ?, ?)', [
      String(id),
      `Vídeo ${id}`,
      file.lastInsertRowId,
    ]);
    await db().execute(
      "INSERT INTO cursos_aulas_video (curso_id, aulas_video_id, disciplina_id, ordem) VALUES ('77', ?, '1', 1)",
      [String(id)],
    );
  } else {
    await db().execute('INSERT INTO aulas_pdf (id, nome, arquivo_id) VALUES (?, ?, ?)', [
      String(id),
      `PDF ${id}`,
      file.lastInsertRowId,
    ]);
    await db().execute(
      "INSERT INTO cursos_aulas_pdf (curso_id, aulas_pdf_id, disciplina_id, ordem) VALUES ('77', ?, '1', 1)",
      [String(id)],
    );
  }
}

describe('the migration of old degree downloads', () => {
  it('does nothing while the degree side is switched off', async () => {
    await oldDownload('video', 50);
    await start(false);
    expect(server.requests).toEqual([]);
    expect(status()).toBeUndefined();
  });

  it('with nothing downloaded asks nothing, shows no alert and leaves the flag empty', async () => {
    const alert = jest.spyOn(Alert, 'success');
    await start();
    expect(server.requests).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(status()).toBeUndefined();
  });

  it('places matched downloads in the tree, drops unmatched links, and runs once', async () => {
    await oldDownload('video', 50);
    await oldDownload('video', 51);
    await oldDownload('pdf', 60);
    const before = await rows('SELECT * FROM aulas_video ORDER BY id');
    const files = await rows('SELECT * FROM arquivos ORDER BY id');
    const success = jest.spyOn(Alert, 'success');

    await start();

    // Video 50 is in two lessons of the tree: both get a link.
    expect(
      await rows('SELECT aula_id, aula_video_id FROM aula_aulas_video ORDER BY aula_id'),
    ).toEqual([
      { aula_id: 40, aula_video_id: '50' },
      { aula_id: 41, aula_video_id: '50' },
    ]);
    expect(await rows('SELECT aula_id, aula_pdf_id FROM aula_aulas_pdf')).toEqual([
      { aula_id: 40, aula_pdf_id: '60' },
    ]);
    expect(await rows('SELECT curso_id, modulo_id FROM curso_modulos')).toEqual([
      { curso_id: '77', modulo_id: 1 },
    ]);
    // Every old link goes; the unmatched video 51 keeps its row and file, reachable from neither side.
    expect(await rows('SELECT * FROM cursos_aulas_video')).toEqual([]);
    expect(await rows('SELECT * FROM cursos_aulas_pdf')).toEqual([]);
    expect(await rows('SELECT * FROM aulas_video ORDER BY id')).toEqual(before);
    expect(await rows('SELECT * FROM arquivos ORDER BY id')).toEqual(files);
    expect(success).toHaveBeenCalledWith(MIGRACAO_CONCLUIDA);
    expect(status()).toBe(true);

    server.requests.length = 0;
    await start();
    expect(server.requests).toEqual([]);
  });

  it.each([
    [
      'an HTML page',
      (res: ServerResponse) =>
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>'),
    ],
    ['a 500', (res: ServerResponse) => json(res, 500, {})],
    ['a time-out', silence],
  ])('keeps the old links and the flag unsaved when the tree answers %s', async (_, answer) => {
    await oldDownload('video', 50);
    tree = answer;
    await start();
    expect(await rows('SELECT aulas_video_id FROM cursos_aulas_video')).toEqual([
      { aulas_video_id: '50' },
    ]);
    expect(await rows('SELECT * FROM aula_aulas_video')).toEqual([]);
    expect(status()).toBeUndefined();
  });
});
