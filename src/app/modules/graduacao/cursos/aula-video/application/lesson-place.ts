import type { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';

import type { AulaVideoPlace } from '../../../download/domain/entity/aula-task.entity';
import {
  AulaInfoEntity,
  AulaVideoInfoEntity,
  BlocoInfoEntity,
  type DisciplinaInfoEntity,
  type ModuloInfoEntity,
  ProfessorInfoEntity,
} from '../../../download/domain/entity/info.entity';
import type {
  AulaVideoEntity,
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
} from '../domain/entity/aula.entity';

/** Where a degree lesson's downloads are filed: its course, period, discipline and lesson. */
export interface LessonWhere {
  cursoTask?: CursoTaskEntity;
  moduloInfo?: ModuloInfoEntity;
  disciplinaInfo?: DisciplinaInfoEntity;
}

/**
 * The place of `video` for a download, or undefined while the course, period, discipline or
 * the video's professor is not known yet. `assistida` is recorded only when it is given.
 */
export function lessonPlace(
  { cursoTask, moduloInfo, disciplinaInfo }: LessonWhere,
  video: AulaVideoEntity,
  aula: AulaWithTopicosEntity,
  bloco: BlocoWithAulasEntity,
  assistida?: boolean,
): AulaVideoPlace | undefined {
  const professor = video.professor;
  if (!cursoTask || !moduloInfo || !disciplinaInfo || !professor) return undefined;
  return {
    curso: cursoTask,
    modulo: moduloInfo,
    disciplina: disciplinaInfo,
    professor: new ProfessorInfoEntity(professor.id, professor.nome),
    bloco: new BlocoInfoEntity({ id: bloco.id, nome: bloco.nome, ordem: bloco.ordem }),
    aula: new AulaInfoEntity({ id: aula.id, nome: aula.nome, ordem: aula.ordem }),
    aulaVideo: new AulaVideoInfoEntity({
      id: video.id,
      nome: video.nome,
      ordem: video.ordem,
      duracao: video.duracao,
      assistida,
    }),
  };
}
