import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AulaPdfEntity, MapasMentaisPdfEntity } from '../entity/aula-pdf.entity';
import type {
  AulaPdfParams,
  AulasPdfConteudoParams,
  BaixarAulaPdfParams,
  SalvarAulaPdfParams,
  UltimoAcessoParams,
} from '../entity/aula-pdf.params';
import type {
  IAulaPdfRepository,
  IAulasPdfConteudoRepository,
  IBaixarAulaPdfRepository,
  IMapasMentaisPdfRepository,
  IOpenAulaPdfRepository,
  ISalvarAulaPdfLidaRepository,
  ISalvarPaginaLidaAulaPdfRepository,
  IUltimoAcessoAulaPdfRepository,
} from '../repository/aula-pdf.repositories';

/** One PDF lesson of a course without contents. */
export class AulaPdfUsecase {
  static readonly token = token<AulaPdfUsecase>('AulaPdfUsecase');

  constructor(private readonly repository: IAulaPdfRepository) {}

  call(params: AulaPdfParams): Promise<Result<AulaPdfEntity>> {
    return this.repository.buscarAulaPdf(params);
  }
}

/** One PDF lesson of a course organised by contents. */
export class AulaPdfConteudoUsecase {
  static readonly token = token<AulaPdfConteudoUsecase>('AulaPdfConteudoUsecase');

  constructor(private readonly repository: IAulaPdfRepository) {}

  call(params: AulaPdfParams): Promise<Result<AulaPdfEntity>> {
    return this.repository.buscarAulaPdf(params);
  }
}

/** Every PDF lesson of a discipline of a course with contents, or those a search finds. */
export class AulasPdfConteudoUsecase {
  static readonly token = token<AulasPdfConteudoUsecase>('AulasPdfConteudoUsecase');

  constructor(private readonly repository: IAulasPdfConteudoRepository) {}

  call(params: AulasPdfConteudoParams): Promise<Result<AulaPdfEntity[]>> {
    return this.repository.buscarAulasPdf(params);
  }
}

/** The read mark, through the write queue. */
export class SalvarAulaPdfLidaUsecase {
  static readonly token = token<SalvarAulaPdfLidaUsecase>('SalvarAulaPdfLidaUsecase');

  constructor(private readonly repository: ISalvarAulaPdfLidaRepository) {}

  call(params: SalvarAulaPdfParams): Promise<Result<boolean>> {
    return this.repository.salvaAulaPdfLida(params);
  }
}

/** The last page read, through the write queue. */
export class SalvarPaginaLidaAulaPdfUsecase {
  static readonly token = token<SalvarPaginaLidaAulaPdfUsecase>('SalvarPaginaLidaAulaPdfUsecase');

  constructor(private readonly repository: ISalvarPaginaLidaAulaPdfRepository) {}

  call(params: SalvarAulaPdfParams): Promise<Result<boolean>> {
    return this.repository.salvarPaginaLida(params);
  }
}

/** The id of the PDF lesson the student opened last in a course; 0 for none. */
export class UltimoAcessoAulaPdfUsecase {
  static readonly token = token<UltimoAcessoAulaPdfUsecase>('UltimoAcessoAulaPdfUsecase');

  constructor(private readonly repository: IUltimoAcessoAulaPdfRepository) {}

  call(params: UltimoAcessoParams): Promise<Result<number>> {
    return this.repository.buscarUltimoAcessoAulaPdf(params);
  }
}

/** The mind maps of a PDF lesson. */
export class MapasMentaisPdfUsecase {
  static readonly token = token<MapasMentaisPdfUsecase>('MapasMentaisPdfUsecase');

  constructor(private readonly repository: IMapasMentaisPdfRepository) {}

  call(params: AulaPdfParams): Promise<Result<MapasMentaisPdfEntity[]>> {
    return this.repository.buscarMapasMentais(params);
  }
}

/** The bytes of a file the API serves by its server path. */
export class BaixarAulaPdfUsecase {
  static readonly token = token<BaixarAulaPdfUsecase>('BaixarAulaPdfUsecase');

  constructor(private readonly repository: IBaixarAulaPdfRepository) {}

  call(params: BaixarAulaPdfParams): Promise<Result<Uint8Array>> {
    return this.repository.baixarPdf(params);
  }
}

/** Stores PDF bytes as "mapa-mental.pdf" in the documents folder and opens it in another app. */
export class OpenAulaPdfUsecase {
  static readonly token = token<OpenAulaPdfUsecase>('OpenAulaPdfUsecase');

  constructor(private readonly repository: IOpenAulaPdfRepository) {}

  call(bytes: Uint8Array): Promise<Result<void>> {
    return this.repository.abrirPdf(bytes);
  }
}
