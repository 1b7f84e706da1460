/**
 * The mind-map viewer's list: 30 pages of 20 maps, each appended, the whole list renumbered and
 * checked against a student database of 300 stored maps (Node, better-sqlite3), beside
 * appending the same pages and one plain SELECT of the stored ids per page in the same run.
 *
 * npm run bench:mapas-mentais
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { runInAction } from 'mobx';

import type { AulaPdfEntity } from '@/app/modules/cursos/aula-pdf/domain/entity/aula-pdf.entity';
import { AulaPdfModel } from '@/app/modules/cursos/aula-pdf/infra/model/aula-pdf.model';
import { DisciplinaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import {
  CURSO_MAPAS_MENTAIS,
  MapaMentalController,
  type MapaMentalControllerDeps,
} from '@/app/modules/mapas-mentais/application/controller/mapa-mental.controller';
import { AulaUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { AulaSqliteDatasource } from '@/app/modules/meus-downloads/curso-detalhe/infra/datasource/aula.sqlite.datasource';
import { AulaRepository } from '@/app/modules/meus-downloads/curso-detalhe/infra/repository/offline.repositories';
import type { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import { SqliteConfig } from '@/app/shared/database/sqlite.config';
import { AulasPdfTable } from '@/app/shared/database/tables/aulas-pdf.table';
import { CursosAulasPdfTable } from '@/app/shared/database/tables/cursos-aulas-pdf.table';
import { right } from '@/app/shared/errors/either';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';

import { median, time } from './support/timing';

/**
 * These sizes depend on each other: 30 pages of 20 give 600 maps, and the 300 stored ones take
 * each second id, so they span exactly the listed range. Raising STORED above half of the total
 * would store ids that no page lists, and the completed check in main would throw.
 */
const PAGES = 30;
const PER_PAGE = 20;
const STORED = 300;
const ROUNDS = 15;
const DISCIPLINA = 31;
const IDS =
  'SELECT ap.id FROM aulas_pdf ap JOIN cursos_aulas_pdf cap ON ap.id = cap.aulas_pdf_id ' +
  'WHERE cap.curso_id = ? AND cap.disciplina_id = ?';

const root = mkdtempSync(join(tmpdir(), 'velmora-bench-mapas-'));

/** The list rows of page `page`, as the paged GET sends them. */
function pageRows(page: number): unknown[] {
  // Ids run on across pages without gaps: page 1 starts at 60000, page 2 at 60020, and page 30
  // ends at 60599. Titles deliberately carry a number unrelated to the list position, since each
  // page starts again at 07 and adds its own "Parte", which makes the renumbering visible in the
  // result.
  return Array.from({ length: PER_PAGE }, (_, index) => {
    const id = 60000 + (page - 1) * PER_PAGE + index;
    return {
      id_aula_pdf: id,
      titulo: `Mapa Mental ${String(index + 7).padStart(2, '0')} - Direito Civil - Parte ${page}`,
      ordem: String(index + 1),
      nr_paginas: '3',
      lida: false,
      nr_lida: null,
      id_professor: '18',
      professor: 'Marta Quintela',
      id_disciplina: String(DISCIPLINA),
      disciplina: 'Direito Civil',
      pdf_url: { urlNew: 'https://api/pdf' },
      st_caminho_arquivo: 'cursos/10/aula-pdf-02.pdf',
      hasCaderno: false,
      hasMapaMental: false,
      hasAulaPdf: true,
      hasVideoAula: true,
      sintetico: 0,
    };
  });
}

const rows = Array.from({ length: PAGES }, (_, index) => pageRows(index + 1));
/**
 * Maps the raw rows to entities again on each call, so a round starts from the original titles and
 * no stored status carries over from the round before.
 */
const entities = (): AulaPdfEntity[][] => rows.map((page) => page.map(AulaPdfModel.fromJsonList));

/**
 * Builds a controller whose page source is an array in memory, while the stored check goes through
 * the real use case and database. The other use cases reject, so a call outside the measured path
 * does not pass for a success. The cast through unknown turns off type checking here, so a
 * dependency added to the controller must be added by hand.
 */
function controllerOver(pages: AulaPdfEntity[][], aulas: AulaUsecase): MapaMentalController {
  const unused = () => Promise.reject(new Error('not in this measure'));
  const deps = {
    aulasPdf: { call: async ({ page }: { page: number }) => right(pages[page - 1] ?? []) },
    aulaDownload: aulas,
    ultimoAcesso: { call: unused },
    aulaPdf: { call: unused },
    baixarAulaPdf: { call: unused },
    disciplinas: { call: unused },
    videoRelacionado: { call: unused },
    aulasPdfRelacionado: { call: unused },
    salvarLida: { call: unused },
    aulaPdfDownload: { call: unused, cancelByIdentifier: unused },
    aluno: { getAluno: unused },
    video: undefined,
    pdfViewController: {} as PdfViewController,
    navigation: {
      parameters: () => ({}),
      closeSheet: () => undefined,
      back: () => undefined,
      push: () => undefined,
      changePage: () => undefined,
    },
  } as unknown as MapaMentalControllerDeps;
  const controller = new MapaMentalController(deps);
  runInAction(() => (controller.disciplina = new DisciplinaEntity(DISCIPLINA, 'Direito Civil')));
  return controller;
}

async function main(): Promise<void> {
  Registry.put(ILogSink, createNodeLogSink());
  const driver = new NodeSqliteDriver(join(root, 'databases'));
  const db = await driver.open('bench.db');
  // The app's own table definitions create the schema. This has to finish before the second
  // connection below prepares its inserts, because preparing a statement against a missing table
  // throws.
  await db.transaction((tx) =>
    SqliteConfig.start(tx, 0, 1, [
      new AulasPdfTable('aulas_pdf'),
      new CursosAulasPdfTable('cursos_aulas_pdf'),
    ]),
  );
  const raw = new Database(join(root, 'databases', 'bench.db'));
  raw.pragma('foreign_keys = OFF');
  raw.transaction(() => {
    const lesson = raw.prepare('INSERT INTO aulas_pdf (id, nome, paginas) VALUES (?, ?, 3)');
    const link = raw.prepare(
      'INSERT INTO cursos_aulas_pdf (curso_id, aulas_pdf_id, disciplina_id, ordem) VALUES (?, ?, ?, ?)',
    );
    // Every other map of the first 600 is stored: 300 of them.
    for (let n = 0; n < STORED; n += 1) {
      // Even ids from 60000 to 60598, which puts 10 stored maps on each page of 20.
      const id = String(60000 + n * 2);
      lesson.run(id, `Mapa ${n}`);
      link.run(String(CURSO_MAPAS_MENTAIS), id, String(DISCIPLINA), n);
    }
  })();
  const aulas = new AulaUsecase(new AulaRepository(new AulaSqliteDatasource(db)));

  const app: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Entities are built before the clock starts, here and for the baseline, so neither side's
    // time includes the model mapping.
    const pages = entities();
    const controller = controllerOver(pages, aulas);
    app.push(
      await time(async () => {
        // Pages load strictly one after another because the controller holds a single current
        // page. The list grows from 20 to 600 maps within one measurement.
        for (let page = 1; page <= PAGES; page += 1) {
          runInAction(() => (controller.page = page));
          await controller.buscarAulasPdf();
        }
      }),
    );
    const list = controller.aulas;
    const completed = list.filter((aula) => aula.status === TaskStatus.completed).length;
    if (list.length !== PAGES * PER_PAGE || completed !== STORED) {
      throw new Error(`${list.length} maps, ${completed} completed`);
    }
    // Index 20 is the first map of page 2. It arrives as "Mapa Mental 07 - Direito Civil - Parte
    // 2" and must end as number 21 without the part, which shows that numbering continues across
    // pages.
    if (list[20]!.nome !== 'Mapa Mental 21 - Direito Civil') throw new Error(list[20]!.nome);

    const plain = entities();
    baseline.push(
      await time(() => {
        const appended: AulaPdfEntity[] = [];
        for (const page of plain) {
          appended.push(...page);
          // Returns all 300 stored ids for each page, so one baseline round reads 9,000 rows in 30
          // queries.
          const found = raw.prepare(IDS).all(String(CURSO_MAPAS_MENTAIS), String(DISCIPLINA));
          if (found.length !== STORED) throw new Error(`baseline found ${found.length} ids`);
        }
      }),
    );
  }
  const [appMs, rawMs] = [median(app), median(baseline)];
  const maps = PAGES * PER_PAGE;
  console.log(
    `Mind-map list: ${PAGES} pages of ${PER_PAGE} maps, ${STORED} stored (median of ${ROUNDS})`,
  );
  console.log(
    `viewer (append, renumber, stored check)  ${appMs.toFixed(2).padStart(8)} ms ` +
      `${Math.round((maps / appMs) * 1000).toLocaleString('en-US')} maps/s ${(appMs / rawMs).toFixed(2)}x`,
  );
  console.log(
    `append + plain SELECT of the ids         ${rawMs.toFixed(2).padStart(8)} ms ` +
      `${Math.round((maps / rawMs) * 1000).toLocaleString('en-US')} maps/s 1.00x`,
  );
  // Both connections close before the finally below removes the folder that holds the database
  // file.
  raw.close();
  await db.close?.();
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
