import { makeObservable, observable, runInAction } from 'mobx';

import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import type {
  AvaliacaoController,
  AvaliacaoResultado,
} from '@/app/modules/home/avaliacao/application/avaliacao.controller';
import type { IAvaliacoesAulaVideoUsecase } from '@/app/modules/home/avaliacao/domain/usecase/avaliacao.usecase';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { Controller, token } from '@/platform/registry';

export const LABEL_AVALIAR = 'Avaliar';
export const LABEL_AVALIADA = 'Aula\navaliada';

/** A lesson counts as rated in this opening when a grade was chosen and sent. */
function avaliacaoEnviada({ nota, enviado }: AvaliacaoResultado): boolean {
  return nota > 0 && enviado;
}

/** The rating item of the download area: whether the student rated the lesson shown. */
export class DownloadAreaController extends Controller {
  static readonly token = token<DownloadAreaController>('DownloadAreaController');

  labelAvaliacao = LABEL_AVALIAR;
  isAvaliada = false;
  idAulaAvaliada = 0;
  /** Each load takes a ticket; the answer for an earlier lesson is dropped. */
  private loads = 0;

  constructor(
    private readonly avaliacoes: IAvaliacoesAulaVideoUsecase,
    private readonly avaliacao: Pick<AvaliacaoController, 'avaliar'>,
  ) {
    super();
    makeObservable(this, { labelAvaliacao: observable, isAvaliada: observable });
  }

  /** A lesson other than the one last loaded starts unrated and loads its rating. */
  aulaMostrada(curso: CursoEntity | undefined, aula: AulaVideoEntity | undefined): void {
    if (!curso || !aula || aula.id === this.idAulaAvaliada) return;
    runInAction(() => (this.isAvaliada = false));
    void this.loadAvaliacao(curso, aula);
    this.idAulaAvaliada = aula.id;
  }

  async loadAvaliacao(curso: CursoEntity, aula: AulaVideoEntity): Promise<void> {
    const ticket = ++this.loads;
    const result = await this.avaliacoes.call({
      nota: 0,
      idContrato: curso.idContrato,
      idCurso: curso.id,
      idVideo: aula.id,
    });
    // A read that failed (no rating yet, contract 0) counts as not rated.
    if (ticket !== this.loads) return;
    this.marcar(result.side === 'right' && result.value.nota !== 0);
  }

  async avaliarAula(curso: CursoEntity | undefined, aula: AulaVideoEntity | undefined) {
    const result = await this.avaliacao.avaliar({
      idCurso: curso?.id ?? 0,
      idContrato: curso?.idContrato ?? 0,
      aulaVideo: aula?.id,
    });
    // A rating sent from the sheet checks the item at once, without a reload.
    if (!this.isAvaliada) this.marcar(avaliacaoEnviada(result));
  }

  private marcar(avaliada: boolean): void {
    runInAction(() => {
      this.isAvaliada = avaliada;
      this.labelAvaliacao = avaliada ? LABEL_AVALIADA : LABEL_AVALIAR;
    });
  }
}
