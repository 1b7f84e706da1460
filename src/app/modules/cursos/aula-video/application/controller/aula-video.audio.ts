import { AulaAudioEntity } from '@/app/modules/cursos/aula-audio/domain/entity/aula-audio.entity';
import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import type { Duration } from '@/app/shared/utils/duration';

/** The full path of the audio lesson page of a course, above the shell. */
export function audioaulaPath(idCurso: number, idContrato: number): string {
  return `/bottom-navbar/meus-cursos/detalhe/${idCurso}/${idContrato}/audioaula`;
}

/**
 * The lesson as the audio lesson page takes it over: its audio, its neighbours and where the
 * video stands now, so the audio goes on from there.
 */
export function aulaAudioDe(
  aula: AulaVideoEntity,
  audioUrl: string,
  curso: CursoEntity,
  position: Duration,
): AulaAudioEntity {
  return new AulaAudioEntity(
    aula.nome,
    curso,
    aula.disciplina?.id ?? 0,
    aula.professor.id,
    aula.id,
    aula.disciplina?.nome ?? '',
    aula.ordem ?? 0,
    aula.professor.nome,
    audioUrl,
    curso.versaoConteudoVideo,
    {
      idConteudo: aula.idConteudo,
      nomeConteudo: aula.nomeConteudo,
      idProximo: aula.idProximo,
      idAnterior: aula.idAnterior,
      position,
    },
  );
}
