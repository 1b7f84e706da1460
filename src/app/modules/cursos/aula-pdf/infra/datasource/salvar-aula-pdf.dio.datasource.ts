import { isCancel } from 'axios';

import { sendProgressWrite } from '@/app/modules/cursos/aula-video/infra/datasource/progress-write';
import { SynchronizationEntity } from '@/app/shared/synchronization/model/sincronizacao.entity';
import type { ISynchronizationClient } from '@/app/shared/synchronization/synchronization-client/isynchronization.client';

import type { SalvarAulaPdfParams } from '../../domain/entity/aula-pdf.params';

const lessonPath = (params: SalvarAulaPdfParams, write: 'lida' | 'nr-lido') =>
  `/v1/ava/curso-online/${params.idCurso}/aulas-pdf/${params.idAulaPdf}/${write}`;

/** The read mark of a PDF lesson, through the write queue; throws `Failure`. */
export class SalvarAulaPdfLidaDioDatasource {
  constructor(private readonly synchronization: ISynchronizationClient) {}

  salvaAulaPdfLida(params: SalvarAulaPdfParams): Promise<boolean> {
    const entity = SynchronizationEntity.create(
      JSON.stringify({ bo_lida: params.lida ?? false }),
      params.idAulaPdf,
      'post',
      'pdf-lido',
      lessonPath(params, 'lida'),
    );
    return sendProgressWrite(this.synchronization, entity, 'Erro ao salvar aula lida');
  }
}

/** The last page read of a PDF lesson, through the write queue; throws `Failure`. */
export class SalvarPaginaLidaAulaPdfDioDatasource {
  constructor(private readonly synchronization: ISynchronizationClient) {}

  async salvarPaginaLida(params: SalvarAulaPdfParams): Promise<boolean> {
    const entity = SynchronizationEntity.create(
      JSON.stringify({ nrPagina: params.nrPagina ?? 0 }),
      params.idAulaPdf,
      'post',
      'pagina-lida-pdf',
      lessonPath(params, 'nr-lido'),
    );
    let cancelled = false;
    const client: ISynchronizationClient = {
      add: (write) =>
        this.synchronization.add(write).catch((error: unknown) => {
          cancelled = isCancel(error);
          throw error;
        }),
      syncAll: () => this.synchronization.syncAll(),
    };
    try {
      return await sendProgressWrite(client, entity, 'Erro ao salvar pagina lida');
    } catch (error) {
      // A page write stopped for a newer page is no failure: the newer one carries the page.
      if (cancelled) return false;
      throw error;
    }
  }
}
