/** An id the caller has; one it lacks travels as the text "null". */
type Id = string | null | undefined;

const text = (id: Id): string => id ?? 'null';

export interface CursoIds {
  idContrato: Id;
  idCurso: Id;
}

export interface AulaIds extends CursoIds {
  idDisciplina: Id;
  idBloco?: Id;
  idAula?: Id;
  idAulaVideo?: Id;
}

export interface AulaVideoIds extends CursoIds {
  idAulaVideo: Id;
}

/**
 * Paths of the degree course pages. Those without "/bottom-navbar" are opened inside the shell,
 * which adds that prefix; the others are pushed on the root navigator as they stand.
 */
export class CursosRoute {
  DETALHE({ idContrato, idCurso }: CursoIds): string {
    return '/meus-cursos/graduacao/curso-detalhe/' + text(idCurso) + '/' + text(idContrato);
  }

  AULA_VIDEO(ids: AulaIds): string {
    return (
      this.DETALHE(ids) +
      '/' +
      text(ids.idDisciplina) +
      '/' +
      text(ids.idBloco) +
      '/' +
      text(ids.idAula) +
      '/' +
      text(ids.idAulaVideo)
    );
  }

  AUDIOAULA(ids: AulaIds): string {
    return '/bottom-navbar' + this.AULA_VIDEO(ids) + '/audioaula';
  }

  AULA_VIDEO_FROM_MINI_PLAYER(ids: AulaIds): string {
    return '/bottom-navbar/graduacao/miniplayer/' + segments(ids);
  }

  DETALHE_CRONOGRAMA({ idContrato, idCurso }: CursoIds): string {
    return '/cronograma/detalhe-cronograma/' + text(idCurso) + '/' + text(idContrato);
  }

  AULA_VIDEO_FROM_CRONOGRAMA(ids: AulaVideoIds): string {
    return this.DETALHE_CRONOGRAMA(ids) + '/' + text(ids.idAulaVideo) + '/aula-video';
  }

  DETALHE_HOME({ idContrato, idCurso }: CursoIds): string {
    return '/home/graduacao/curso-detalhe/' + text(idCurso) + '/' + text(idContrato);
  }

  AULA_VIDEO_DETALHE_HOME(ids: AulaIds): string {
    return '/home/graduacao/curso-detalhe/' + segments(ids);
  }

  AULA_VIDEO_FROM_HOME({ idAulaVideo, idContrato, idCurso }: AulaVideoIds): string {
    return (
      '/home/graduacao/' +
      text(idCurso) +
      '/' +
      text(idContrato) +
      '/' +
      text(idAulaVideo) +
      '/aula-video'
    );
  }
}

function segments(ids: AulaIds): string {
  return [ids.idCurso, ids.idContrato, ids.idDisciplina, ids.idBloco, ids.idAula, ids.idAulaVideo]
    .map(text)
    .join('/');
}
