/*
 * Contracts between the PDF-lesson use cases and the repositories that carry them out. Outcomes
 * come back as a `Result`, so a caller checks the side before using the value.
 */
import type { Result } from '@/app/shared/errors/either';

import type { AulaPdfEntity, MapasMentaisPdfEntity } from '../entity/aula-pdf.entity';
import type {
  AulaPdfParams,
  AulasPdfConteudoParams,
  AulasPdfParams,
  BaixarAulaPdfParams,
  SalvarAulaPdfParams,
  UltimoAcessoParams,
} from '../entity/aula-pdf.params';

/**
 * Serves lessons with and without contents; the datasource behind it decides which path is asked.
 */
export interface IAulaPdfRepository {
  buscarAulaPdf(params: AulaPdfParams): Promise<Result<AulaPdfEntity>>;
}

export interface IAulasPdfRepository {
  buscarAulasPdf(params: AulasPdfParams): Promise<Result<AulaPdfEntity[]>>;
}

/**
 * Shares its method name with the paged contract but takes an optional query instead of a page.
 */
export interface IAulasPdfConteudoRepository {
  buscarAulasPdf(params: AulasPdfConteudoParams): Promise<Result<AulaPdfEntity[]>>;
}

export interface ISalvarAulaPdfLidaRepository {
  salvaAulaPdfLida(params: SalvarAulaPdfParams): Promise<Result<boolean>>;
}

export interface ISalvarPaginaLidaAulaPdfRepository {
  salvarPaginaLida(params: SalvarAulaPdfParams): Promise<Result<boolean>>;
}

/**
 * 0 means no lesson was opened.
 */
export interface IUltimoAcessoAulaPdfRepository {
  buscarUltimoAcessoAulaPdf(params: UltimoAcessoParams): Promise<Result<number>>;
}

export interface IMapasMentaisPdfRepository {
  buscarMapasMentais(params: AulaPdfParams): Promise<Result<MapasMentaisPdfEntity[]>>;
}

export interface IBaixarAulaPdfRepository {
  baixarPdf(params: BaixarAulaPdfParams): Promise<Result<Uint8Array>>;
}

/**
 * Success carries no value.
 */
export interface IOpenAulaPdfRepository {
  abrirPdf(bytes: Uint8Array): Promise<Result<void>>;
}
