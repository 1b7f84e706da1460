import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { DirectoryOption, Paths } from '@/app/shared/utils/paths';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import {
  AulaAudioTaskEntity,
  AulaPdfTaskEntity,
  AulaVideoTaskEntity,
} from '../../download/domain/entity/aula-task.entity';
import {
  AulaInfoEntity,
  AulaPdfInfoEntity,
  AulaVideoInfoEntity,
  BlocoInfoEntity,
  DisciplinaInfoEntity,
  ModuloInfoEntity,
} from '../../download/domain/entity/info.entity';
import {
  AulaAudioDownloadDatasource,
  AulaPdfDownloadDatasource,
  AulaVideoDownloadDatasource,
} from '../../download/infra/datasource/aula-download.datasource';
import { gradPlace } from '../../download/testing/grad-download.fixture';

/** A file on disk with its "arquivos" row, as the queue records one. */
async function storedFile(db: ISqliteDatabase, name: string): Promise<number> {
  const path = await Paths.getPath(DirectoryOption.INTERNAL, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, name);
  const result = await db.execute('INSERT INTO arquivos (folder_type, name) VALUES (0, ?)', [name]);
  return result.lastInsertRowId;
}

/** Where a stored file of the library lives. */
export const storedPath = (name: string) => Paths.getPath(DirectoryOption.INTERNAL, name);

export interface LessonSpec {
  /** The course id; 10 unless told. */
  curso?: number;
  modulo?: number;
  disciplina?: number;
  bloco: number;
  aula: number;
  ordem?: number;
  video?: number;
  kinds?: MateriaisTipo[];
  pdf?: number;
}

/** One lesson written by the download's own row writer, its files stored beforehand. */
export async function storeLesson(db: ISqliteDatabase, spec: LessonSpec): Promise<void> {
  const place = gradPlace({
    ...(spec.curso === undefined
      ? {}
      : {
          curso: new CursoTaskEntity({
            id: String(spec.curso),
            nome: `Curso ${spec.curso}`,
            idContrato: '34',
            thumb: undefined,
          }),
        }),
    modulo: new ModuloInfoEntity({
      id: spec.modulo ?? 1,
      nome: `Período ${spec.modulo ?? 1}`,
      ordem: spec.modulo ?? 1,
    }),
    disciplina: new DisciplinaInfoEntity({ id: spec.disciplina ?? 20, nome: 'Cálculo', ordem: 1 }),
    bloco: new BlocoInfoEntity({
      id: spec.bloco,
      nome: `Unidade ${spec.bloco}`,
      ordem: spec.bloco,
    }),
    aula: new AulaInfoEntity({ id: spec.aula, nome: `Aula ${spec.aula}`, ordem: spec.ordem ?? 1 }),
  });
  if (spec.video !== undefined) {
    place.aulaVideo = new AulaVideoInfoEntity({
      id: spec.video,
      nome: `Tópico ${spec.video}`,
      ordem: 1,
    });
    const aggregate = AulaVideoTaskEntity.video(place, { video: 'u', thumb: 'u' });
    const kinds = spec.kinds ?? [MateriaisTipo.thumb, MateriaisTipo.video];
    for (const [kind, task] of aggregate.tasks) {
      if (kinds.includes(kind))
        task.metadata.id = await storedFile(db, `${spec.video}-${kind.name}`);
    }
    await new AulaVideoDownloadDatasource(db).insert(aggregate);
    // Slides and audio are downloads of their own, each setting its column of the row.
    if (kinds.includes(MateriaisTipo.slide)) {
      const slides = AulaVideoTaskEntity.materialComplementar(place, 'u');
      slides.mainTask.metadata.id = await storedFile(db, `${spec.video}-slide`);
      await new AulaVideoDownloadDatasource(db).insert(slides);
    }
    if (kinds.includes(MateriaisTipo.audioaula)) {
      const audio = AulaAudioTaskEntity.create(place, 'u');
      audio.mainTask.metadata.id = await storedFile(db, `${spec.video}-audioaula`);
      await new AulaAudioDownloadDatasource(db).insert(audio);
    }
  }
  if (spec.pdf !== undefined) {
    const aggregate = new AulaPdfTaskEntity(
      {
        ...place,
        aulaPdf: new AulaPdfInfoEntity({ id: spec.pdf, nome: `Apostila ${spec.pdf}`, ordem: 1 }),
      },
      'u',
    );
    aggregate.task.metadata.id = await storedFile(db, `${spec.pdf}.pdf`);
    await new AulaPdfDownloadDatasource(db).insert(aggregate);
  }
}

/**
 * Course 10: period 1, discipline 20 with block 30 (lesson 43 first, then lesson 40 with the
 * videos 50 and 51 and the PDF 60) and block 31 (lesson 41, which also holds video 50); period 2,
 * discipline 22, block 32, lesson 42 with video 52 and PDF 62, alone.
 */
export async function storeLibrary(db: ISqliteDatabase): Promise<void> {
  await storeLesson(db, { bloco: 30, aula: 40, ordem: 3, video: 50, pdf: 60 });
  await storeLesson(db, { bloco: 30, aula: 40, ordem: 3, video: 51, kinds: [MateriaisTipo.video] });
  await storeLesson(db, { bloco: 30, aula: 43, ordem: 1, video: 53, kinds: [MateriaisTipo.video] });
  await storeLesson(db, { bloco: 31, aula: 41, video: 50 });
  await storeLesson(db, { modulo: 2, disciplina: 22, bloco: 32, aula: 42, video: 52, pdf: 62 });
}
