/*
 * Builds a course entity with fixed values for tests, in which only the ids and the video content
 * version vary.
 */
import { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import { TurmaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/turma.entity';

/** An exam-prep course of the lesson page's tests; content version 1 unless told. */
export function cursoVideo(id = 1203, versaoConteudoVideo = 1, idContrato = 77): CursoEntity {
  // cursoVideo(1203, 2) still has PDF content version 1: the argument changes the video side
  // alone.
  return new CursoEntity({
    id,
    idContrato,
    nome: 'Tribunais - Técnico Judiciário',
    observacoes: '',
    imagem: '',
    totalVideos: 25,
    premium: false,
    versao: 3,
    versaoConteudoVideo,
    versaoConteudoPdf: 1,
    turma: new TurmaEntity(1),
    expirado: false,
  });
}
