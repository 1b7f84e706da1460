/*
 * Turns page changes and read toggles of the PDF reader into save calls, then copies each accepted
 * value to the device through updatePdfSqlite. A page change awaits the read mark first and starts
 * saving the page after it. The lesson entity and the page object are shared with the screen, so
 * both are changed in place.
 */
import { runInAction } from 'mobx';

import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import type { AulaPdfSqliteParams } from '@/app/modules/meus-downloads/aula-pdf/domain/aula-pdf-download.entity';
import type { IAulaPdfMeusDownloadsUsecase } from '@/app/modules/meus-downloads/aula-pdf/domain/aula-pdf-meus-downloads.usecase';
import { isLeft } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';

import type { AulaPdfEntity } from '../domain/entity/aula-pdf.entity';
import type {
  SalvarAulaPdfLidaUsecase,
  SalvarPaginaLidaAulaPdfUsecase,
} from '../domain/usecase/aula-pdf.usecases';

export interface AulaPdfLeituraDeps {
  salvarLida: SalvarAulaPdfLidaUsecase;
  salvarPagina: SalvarPaginaLidaAulaPdfUsecase;
  meusDownloads: IAulaPdfMeusDownloadsUsecase;
}

/** The lesson the reader shows, and the page it stands on. */
export interface AulaPdfLeituraPage {
  readonly curso: CursoEntity;
  readonly aulaAtual: AulaPdfEntity | undefined;
  paginaAtual: number;
}

/**
 * The PDF screen's reading marks: the read flag and the last page go to the server (through
 * the write queue) and, once it took them, into the lesson's offline row. A read flag the
 * server refuses goes back, with its message.
 */
export class AulaPdfLeitura {
  constructor(
    private readonly deps: AulaPdfLeituraDeps,
    private readonly page: AulaPdfLeituraPage,
  ) {}

  async onPageChanged(page: number | null | undefined): Promise<void> {
    const aula = this.page.aulaAtual;
    if (page === null || page === undefined || page <= 0 || aula === undefined) return;
    // setAulaLida toggles, so without this check a page turn in a lesson already read would mark
    // it unread.
    if (aula.lida !== true) await this.setAulaLida(aula);
    this.page.paginaAtual = page;
    void this.setPaginaLida(page, aula);
  }

  async setAulaLida(aula: AulaPdfEntity): Promise<void> {
    // The flag flips before the server answers, and the negation of this local restores it: false
    // becomes true at once, and a Left sets it back to false.
    const lida = !aula.lida;
    runInAction(() => (aula.lida = lida));
    const result = await this.deps.salvarLida.call({
      idAulaPdf: aula.id,
      idCurso: this.page.curso.id,
      lida,
    });
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      runInAction(() => (aula.lida = !lida));
    } else {
      this.updatePdfSqlite({ id: String(aula.id), lida });
    }
  }

  async setPaginaLida(page: number, aula: AulaPdfEntity): Promise<void> {
    const result = await this.deps.salvarPagina.call({
      idAulaPdf: aula.id,
      idCurso: this.page.curso.id,
      nrPagina: page,
    });
    if (isLeft(result)) {
      // A refused page is reported but not rolled back; paginaAtual keeps what onPageChanged set.
      void Alert.error(result.value.message);
      return;
    }
    this.updatePdfSqlite({ id: String(aula.id), paginasLidas: String(page) });
    this.page.paginaAtual = page;
  }

  /**
   * Callers don't wait for the device write, and a rejection is logged without undoing what the
   * server accepted.
   */
  updatePdfSqlite(params: AulaPdfSqliteParams): void {
    void this.deps.meusDownloads.updateAulaPdf(params).catch((error: unknown) => {
      Logger.error('Aula PDF não atualizada no dispositivo', { error });
    });
  }
}
