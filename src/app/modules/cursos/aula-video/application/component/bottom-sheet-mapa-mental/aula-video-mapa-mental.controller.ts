import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { MapasMentaisRoute } from '@/app/modules/mapas-mentais/mapas-mentais.route';
import { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import type { Result } from '@/app/shared/errors/either';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token, type Token } from '@/platform/registry';

import type { MapasMentaisVideoEntity } from '../../../domain/entity/mapas-mentais-video.entity';
import type { MapasMentaisVideoUsecase } from '../../../domain/usecase/mapas-mentais-video.usecase';

/** The course whose mind maps the app shows itself. */
export const CURSO_MAPAS_MENTAIS = 24361;

/** Downloads a PDF by its server path. */
export interface IBaixarPdf {
  call(params: { path: string }): Promise<Result<Uint8Array>>;
}

/** Stores a PDF as "mapa-mental.pdf" and hands it to another app. */
export interface IAbrirPdf {
  call(bytes: Uint8Array): Promise<Result<void>>;
}

export interface MapaMentalDeps {
  mapasMentais: Pick<MapasMentaisVideoUsecase, 'call'>;
  baixarPdf: IBaixarPdf;
  abrirPdf: IAbrirPdf;
  /** The lesson the page shows now; read at each use. */
  idAulaAtual?: () => number | undefined;
  /** The page's registrations the in-app mind map takes fresh copies of, leaving these alone. */
  renovar?: readonly Token<unknown>[];
}

/** The mind-map sheet of the video lesson page. */
export class AulaVideoMapaMentalController extends Controller {
  static readonly token = token<AulaVideoMapaMentalController>('AulaVideoMapaMentalController');

  mapasMentais: MapasMentaisVideoEntity[] = [];
  loading = true;
  /** Set by the sheet while it is open, so an opened PDF closes it. */
  fecharSheet?: () => void;

  constructor(private readonly deps: MapaMentalDeps) {
    super();
    makeObservable(this, { mapasMentais: observableRef, loading: observable });
  }

  private idAula(): number | undefined {
    return (this.deps.idAulaAtual ?? (() => VideoPrepService.instance().aula?.id))();
  }

  async obterMapaMental(): Promise<void> {
    runInAction(() => {
      this.mapasMentais = [];
      this.loading = true;
    });
    const idVideo = this.idAula();
    if (idVideo !== undefined) {
      const result = await this.deps.mapasMentais.call({ idVideo });
      if (result.side === 'left') void Alert.error(result.value.message);
      else runInAction(() => (this.mapasMentais = result.value));
    }
    runInAction(() => (this.loading = false));
  }

  async toMapaMental(mapa: MapasMentaisVideoEntity): Promise<void> {
    if (mapa.fkCursoOnline === CURSO_MAPAS_MENTAIS) {
      // The mind-map page reads its own PDF: it registers its own reader and lesson
      // controllers, while the page below keeps the ones it still draws.
      for (const key of this.deps.renovar ?? [PdfViewController.token]) {
        Registry.markReplaceable(key);
      }
      void Registry.find(RootNavigatorService.token).push(
        MapasMentaisRoute.MAPAS_MENTAIS({ idAula: String(mapa.idAulaPdf) }),
      );
      return;
    }
    runInAction(() => (this.loading = true));
    try {
      const bytes = await this.deps.baixarPdf.call({ path: mapa.stCaminhoArquivo });
      if (bytes.side === 'left') {
        void Alert.error(bytes.value.message);
        return;
      }
      const opened = await this.deps.abrirPdf.call(bytes.value);
      if (opened.side === 'left') {
        void Alert.error(opened.value.message);
        return;
      }
      this.fecharSheet?.();
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
