/*
 * Adapts the datasources, which signal failure by throwing, to repository contracts that answer
 * with a Result. Each method passes its datasource call to resultOf as a closure, so the call
 * starts inside the wrapper, and hands its arguments on unchanged. The classes keep no state
 * beyond the datasource they are built with, so that choice decides where the data comes from. The
 * one decision taken here is in AulasPdfConteudoRepository, which picks between listing and
 * searching.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { AulaPdfEntity, MapasMentaisPdfEntity } from '../../domain/entity/aula-pdf.entity';
import type {
  AulaPdfParams,
  AulasPdfConteudoParams,
  AulasPdfParams,
  BaixarAulaPdfParams,
  SalvarAulaPdfParams,
  UltimoAcessoParams,
} from '../../domain/entity/aula-pdf.params';
import type {
  IAulaPdfRepository,
  IAulasPdfConteudoRepository,
  IAulasPdfRepository,
  IBaixarAulaPdfRepository,
  IMapasMentaisPdfRepository,
  IOpenAulaPdfRepository,
  ISalvarAulaPdfLidaRepository,
  ISalvarPaginaLidaAulaPdfRepository,
  IUltimoAcessoAulaPdfRepository,
} from '../../domain/repository/aula-pdf.repositories';
import type {
  BaixarAulaPdfDatasource,
  MapasMentaisPdfDatasource,
  UltimoAcessoAulaPdfDioDatasource,
} from '../datasource/aula-pdf-extras.dio.datasource';
import type {
  AulasPdfConteudoDioDatasource,
  AulasPdfDioDatasource,
  IAulaPdfDatasource,
} from '../datasource/aula-pdf.dio.datasource';
import type { OpenAulaPdfDatasource } from '../datasource/open-aula-pdf.datasource';
import type {
  SalvarAulaPdfLidaDioDatasource,
  SalvarPaginaLidaAulaPdfDioDatasource,
} from '../datasource/salvar-aula-pdf.dio.datasource';

/** One lesson, in either form (the datasource given decides the path). */
export class AulaPdfRepository implements IAulaPdfRepository {
  constructor(private readonly datasource: IAulaPdfDatasource) {}

  buscarAulaPdf(params: AulaPdfParams): Promise<Result<AulaPdfEntity>> {
    return resultOf(() => this.datasource.buscarAulaPdf(params));
  }
}

/**
 * The same class under a second name: the content form differs just in the datasource passed in. A
 * change to AulaPdfRepository therefore affects both, and instanceof cannot tell them apart.
 */
export { AulaPdfRepository as AulaPdfConteudoRepository };

export class AulasPdfRepository implements IAulasPdfRepository {
  /**
   * AulasPdfDioDatasource has a private member, so the bare class type would refuse a plain
   * object. Pick keeps only the public method, and anything with a matching buscarAulasPdf fits.
   */
  constructor(private readonly datasource: Pick<AulasPdfDioDatasource, 'buscarAulasPdf'>) {}

  buscarAulasPdf(params: AulasPdfParams): Promise<Result<AulaPdfEntity[]>> {
    return resultOf(() => this.datasource.buscarAulasPdf(params));
  }
}

export class AulasPdfConteudoRepository implements IAulasPdfConteudoRepository {
  /**
   * Takes the class itself, not a Pick, and calls both of its methods.
   */
  constructor(private readonly datasource: AulasPdfConteudoDioDatasource) {}

  buscarAulasPdf(params: AulasPdfConteudoParams): Promise<Result<AulaPdfEntity[]>> {
    // An empty search is still a search: only an absent query lists the whole discipline.
    const search = params.query !== undefined && params.query !== null;
    // One GET runs per call: a query of 'crase' goes to the v3 search path, an undefined one to
    // the v2 list.
    return resultOf(() =>
      search
        ? this.datasource.buscarAulasPdfSearch(params)
        : this.datasource.buscarAulasPdf(params),
    );
  }
}

export class SalvarAulaPdfLidaRepository implements ISalvarAulaPdfLidaRepository {
  constructor(
    private readonly datasource: Pick<SalvarAulaPdfLidaDioDatasource, 'salvaAulaPdfLida'>,
  ) {}

  salvaAulaPdfLida(params: SalvarAulaPdfParams): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.salvaAulaPdfLida(params));
  }
}

export class SalvarPaginaLidaAulaPdfRepository implements ISalvarPaginaLidaAulaPdfRepository {
  constructor(
    private readonly datasource: Pick<SalvarPaginaLidaAulaPdfDioDatasource, 'salvarPaginaLida'>,
  ) {}

  /**
   * A page write cancelled in the queue arrives as the value false, not as a failure, because the
   * datasource catches that case. Other errors still reach resultOf.
   */
  salvarPaginaLida(params: SalvarAulaPdfParams): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.salvarPaginaLida(params));
  }
}

export class UltimoAcessoAulaPdfRepository implements IUltimoAcessoAulaPdfRepository {
  constructor(private readonly datasource: UltimoAcessoAulaPdfDioDatasource) {}

  buscarUltimoAcessoAulaPdf(params: UltimoAcessoParams): Promise<Result<number>> {
    return resultOf(() => this.datasource.buscarUltimoAcessoAulaPdf(params));
  }
}

export class MapasMentaisPdfRepository implements IMapasMentaisPdfRepository {
  constructor(private readonly datasource: MapasMentaisPdfDatasource) {}

  buscarMapasMentais(params: AulaPdfParams): Promise<Result<MapasMentaisPdfEntity[]>> {
    return resultOf(() => this.datasource.buscarMapasMentais(params));
  }
}

export class BaixarAulaPdfRepository implements IBaixarAulaPdfRepository {
  constructor(private readonly datasource: BaixarAulaPdfDatasource) {}

  /**
   * The PDF comes back in memory as one Uint8Array, the form that abrirPdf below takes.
   */
  baixarPdf(params: BaixarAulaPdfParams): Promise<Result<Uint8Array>> {
    return resultOf(() => this.datasource.baixarPdf(params));
  }
}

export class OpenAulaPdfRepository implements IOpenAulaPdfRepository {
  constructor(private readonly datasource: OpenAulaPdfDatasource) {}

  /**
   * Each call writes to the same file name, so a later PDF replaces the earlier one. If the write
   * fails, the opener is not tried.
   */
  abrirPdf(bytes: Uint8Array): Promise<Result<void>> {
    return resultOf(() => this.datasource.abrirPdf(bytes));
  }
}
