import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import {
  TaskEntity,
  TaskMetadata,
  TaskStatus,
} from '@/app/modules/download/domain/entity/task.entity';
import type { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { isLeft } from '@/app/shared/errors/either';
import { Files } from '@/app/shared/utils/files';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { Alert } from '@/app/shared/widgets/alert';
import { KSDialog } from '@/app/shared/widgets/ks-dialog';
import { Registry, type Token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import type { AulaPdfEntity, MapasMentaisPdfEntity } from '../domain/entity/aula-pdf.entity';
import type { MapasMentaisPdfUsecase } from '../domain/usecase/aula-pdf.usecases';

/** The course whose mind maps open inside the app; every other one opens its PDF outside. */
export const CURSO_MAPAS_MENTAIS_INTERNOS = 24361;

export interface AulaPdfMapasMentaisDeps {
  mapasMentais: MapasMentaisPdfUsecase;
  downloadQueue: IDownloadQueueUsecase;
  navigation: { open(route: string): void };
}

/** What the mind maps read of the PDF screen. */
export interface AulaPdfMapasMentaisPage {
  readonly curso: CursoEntity;
  readonly aulaAtual: AulaPdfEntity | undefined;
}

export interface AulaPdfMapasMentaisHooks {
  /** The screen's registrations the in-app viewer may replace with its own. */
  readonly replaceable: readonly Token<unknown>[];
  /** Keeps a listener until the screen closes. */
  follow(subscription: Subscription): void;
}

/**
 * The mind maps of the lesson on the PDF screen: their list for the sheet, and opening one,
 * in the app's viewer for the one course that has it, or as a file in another app.
 */
export class AulaPdfMapasMentais {
  mapasMentais: MapasMentaisPdfEntity[] = [];
  /** An answer for the mind maps has come (maybe empty), so the sheet stops waiting. */
  mapasMentaisCarregados = false;

  constructor(
    private readonly deps: AulaPdfMapasMentaisDeps,
    private readonly page: AulaPdfMapasMentaisPage,
    private readonly hooks: AulaPdfMapasMentaisHooks,
  ) {
    makeObservable(this, { mapasMentais: observableRef, mapasMentaisCarregados: observable });
  }

  async obterMapasMentais(): Promise<void> {
    const aula = this.page.aulaAtual;
    runInAction(() => {
      this.mapasMentais = [];
      this.mapasMentaisCarregados = false;
    });
    if (aula === undefined) return;
    const result = await this.deps.mapasMentais.call({
      idAula: aula.id,
      idCurso: this.page.curso.id,
    });
    runInAction(() => {
      if (!isLeft(result)) this.mapasMentais = result.value;
      this.mapasMentaisCarregados = true;
    });
    if (isLeft(result)) void Alert.error(result.value.message);
  }

  toMapaMental(mapa: MapasMentaisPdfEntity): void {
    if (mapa.fkCursoOnline === CURSO_MAPAS_MENTAIS_INTERNOS) {
      // The viewer registers a reader and, through its related lessons, a lesson controller of
      // its own; this page keeps drawing with its own below it.
      for (const replaced of this.hooks.replaceable) Registry.markReplaceable(replaced);
      this.deps.navigation.open(`/bottom-navbar/mapa-mental/${mapa.idAulaPdf}`);
      return;
    }
    const close = KSDialog.showLoading('Processando ...');
    const task = TaskEntity.create(`/v1/ava/downloads/aulas-pdf?path=${mapa.stCaminhoArquivo}`, {
      folder: DirectoryOption.INTERNAL_TEMP,
      metadata: new TaskMetadata({ extension: '.pdf', inLibrary: false }),
    });
    let ended = false;
    const subscription = task.changes.listen((changed) => {
      if (ended) return;
      if (changed.status === TaskStatus.downloaded || changed.status === TaskStatus.completed) {
        ended = true;
        subscription.cancel();
        void Files.openExternalFile(changed.metadata.path ?? '');
        close();
      } else if (changed.status === TaskStatus.failed || changed.status === TaskStatus.canceled) {
        ended = true;
        subscription.cancel();
        void Alert.error(changed.message);
        close();
      }
    });
    this.hooks.follow(subscription);
    void this.deps.downloadQueue.add(task);
  }
}
