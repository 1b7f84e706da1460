/*
 * Wires the PDF lessons' use cases to their repositories and datasources and puts them in the
 * registry. The work is split into groups, so a page registers only those it needs: reads, the
 * list alone, files, and writes. Reads and downloads go through the API client, while the writes
 * go through the synchronization client. Each group only registers builders; a use case comes into
 * being when something looks it up.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import { Synchronization } from '@/app/shared/synchronization/synchronization';
import { Registry } from '@/platform/registry';

import {
  AulaPdfConteudoUsecase,
  AulaPdfUsecase,
  AulasPdfConteudoUsecase,
  BaixarAulaPdfUsecase,
  MapasMentaisPdfUsecase,
  OpenAulaPdfUsecase,
  SalvarAulaPdfLidaUsecase,
  SalvarPaginaLidaAulaPdfUsecase,
  UltimoAcessoAulaPdfUsecase,
} from '../domain/usecase/aula-pdf.usecases';
import { AulasPdfUsecase, IAulasPdfUsecase } from '../domain/usecase/aulas-pdf.usecase';
import {
  BaixarAulaPdfDatasource,
  MapasMentaisPdfDatasource,
  UltimoAcessoAulaPdfDioDatasource,
} from '../infra/datasource/aula-pdf-extras.dio.datasource';
import {
  AulaPdfConteudoDioDatasource,
  AulaPdfDioDatasource,
  AulasPdfConteudoDioDatasource,
  AulasPdfDioDatasource,
} from '../infra/datasource/aula-pdf.dio.datasource';
import { OpenAulaPdfDatasource } from '../infra/datasource/open-aula-pdf.datasource';
import {
  SalvarAulaPdfLidaDioDatasource,
  SalvarPaginaLidaAulaPdfDioDatasource,
} from '../infra/datasource/salvar-aula-pdf.dio.datasource';
import {
  AulaPdfConteudoRepository,
  AulaPdfRepository,
  AulasPdfConteudoRepository,
  AulasPdfRepository,
  BaixarAulaPdfRepository,
  MapasMentaisPdfRepository,
  OpenAulaPdfRepository,
  SalvarAulaPdfLidaRepository,
  SalvarPaginaLidaAulaPdfRepository,
  UltimoAcessoAulaPdfRepository,
} from '../infra/repository/aula-pdf.repositories';

/**
 * Shared by all the registrations here, so that a use case removed along with one page can be
 * built again for the next.
 */
const lazy = { fenix: true };

/**
 * The PDF lessons' data over the API client: datasources and repositories built at once, the
 * use cases on their first lookup (and again after a removal).
 */
export const AulaPdfDataBinding = {
  /** The lesson and list reads, the last lesson opened and the mind maps. */
  leituras(): void {
    // Read as soon as the group is registered, so the API client has to be set up before this is
    // called. All six datasources below share this one client.
    const http = ClientService.api.dio;
    const mapas = new MapasMentaisPdfRepository(new MapasMentaisPdfDatasource(http));
    const aulas = new AulasPdfRepository(new AulasPdfDioDatasource(http));
    const aula = new AulaPdfRepository(new AulaPdfDioDatasource(http));
    const aulasConteudo = new AulasPdfConteudoRepository(new AulasPdfConteudoDioDatasource(http));
    const aulaConteudo = new AulaPdfConteudoRepository(new AulaPdfConteudoDioDatasource(http));
    const ultimo = new UltimoAcessoAulaPdfRepository(new UltimoAcessoAulaPdfDioDatasource(http));
    // The builder closes over the repository made above, so a use case that is built again after a
    // removal still works over the same repository and client.
    Registry.lazyPut(MapasMentaisPdfUsecase.token, () => new MapasMentaisPdfUsecase(mapas), lazy);
    Registry.lazyPut(IAulasPdfUsecase, () => new AulasPdfUsecase(aulas), lazy);
    Registry.lazyPut(AulaPdfUsecase.token, () => new AulaPdfUsecase(aula), lazy);
    Registry.lazyPut(
      AulasPdfConteudoUsecase.token,
      () => new AulasPdfConteudoUsecase(aulasConteudo),
      lazy,
    );
    Registry.lazyPut(
      AulaPdfConteudoUsecase.token,
      () => new AulaPdfConteudoUsecase(aulaConteudo),
      lazy,
    );
    Registry.lazyPut(
      UltimoAcessoAulaPdfUsecase.token,
      () => new UltimoAcessoAulaPdfUsecase(ultimo),
      lazy,
    );
  },

  /** The paged list alone, for the course detail. */
  aulas(): void {
    // The same token and the same chain as in `leituras`, without the other five use cases, for a
    // caller that needs nothing but the list.
    const aulas = new AulasPdfRepository(new AulasPdfDioDatasource(ClientService.api.dio));
    Registry.lazyPut(IAulasPdfUsecase, () => new AulasPdfUsecase(aulas), lazy);
  },

  /** A file's bytes by its server path, and the opener of a mind map in another app. */
  arquivos(): void {
    const baixar = new BaixarAulaPdfRepository(new BaixarAulaPdfDatasource(ClientService.api.dio));
    // Takes no HTTP client, unlike the download above: opening a file works apart from the API.
    const abrir = new OpenAulaPdfRepository(new OpenAulaPdfDatasource());
    Registry.lazyPut(BaixarAulaPdfUsecase.token, () => new BaixarAulaPdfUsecase(baixar), lazy);
    Registry.lazyPut(OpenAulaPdfUsecase.token, () => new OpenAulaPdfUsecase(abrir), lazy);
  },

  /** The read mark and the last page, each over a queue client of its own. */
  escritas(): void {
    // The client is read inside the builder, in contrast to the reads above. Registering this
    // group therefore doesn't touch the synchronization client, and a use case built again after a
    // removal asks for it afresh.
    Registry.lazyPut(
      SalvarAulaPdfLidaUsecase.token,
      () =>
        new SalvarAulaPdfLidaUsecase(
          new SalvarAulaPdfLidaRepository(
            new SalvarAulaPdfLidaDioDatasource(Synchronization.client),
          ),
        ),
      lazy,
    );
    // Builds its own chain instead of sharing the one above, so looking up one of the two writes
    // doesn't build the other.
    Registry.lazyPut(
      SalvarPaginaLidaAulaPdfUsecase.token,
      () =>
        new SalvarPaginaLidaAulaPdfUsecase(
          new SalvarPaginaLidaAulaPdfRepository(
            new SalvarPaginaLidaAulaPdfDioDatasource(Synchronization.client),
          ),
        ),
      lazy,
    );
  },
};
