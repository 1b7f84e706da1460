import type { MateriaisEntity } from '../../../curso-detalhe/domain/entity/curso-detalhe.entity';

/** A downloaded degree course as the downloads tab shows it. */
export interface CursoGradDownloadEntity {
  readonly id: number;
  readonly nome: string;
  readonly materials: MateriaisEntity;
  /** The stored thumbnail's absolute path; none when the row names no thumbnail file. */
  readonly iconFile?: string;
}
