/*
 * Ties each kind of downloaded file to its location field in the settings record, its label on the
 * controller and its row title. The page walks DOWNLOAD_ROWS for the order and looks each kind up
 * in LOCAIS.
 */
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { DirectoryOption } from '@/app/shared/utils/paths';

/** The kinds of downloaded file whose storage location the student chooses. */
export enum LocaisArmazenamento {
  VIDEOS = 'VIDEOS',
  AULAS_PDF = 'AULAS_PDF',
  AUDIOAULAS = 'AUDIOAULAS',
  SLIDES = 'SLIDES',
  DEGRAVACOES = 'DEGRAVACOES',
  LEGENDAS_PDF = 'LEGENDAS_PDF',
}

/**
 * Maps each key of the record to itself when its value is a DirectoryOption and to never
 * otherwise; the final index drops the nevers. So "pathVideo" remains, "autoplay" does not, and a
 * wrong field in LOCAIS fails to compile.
 */
type PathField = {
  [K in keyof ConfiguracaoEntity]: ConfiguracaoEntity[K] extends DirectoryOption ? K : never;
}[keyof ConfiguracaoEntity];

export type LabelField =
  | 'labelPathVideo'
  | 'labelPathAulasPdf'
  | 'labelPathAudioaula'
  | 'labelPathSlide'
  | 'labelPathDegravacao'
  | 'labelPathLegenda';

export interface LocalArmazenamento {
  readonly field: PathField;
  readonly label: LabelField;
  /** The settings row's title. */
  readonly title: string;
}

/**
 * The Record type demands an entry for every enum member. DOWNLOAD_ROWS has no such check, so a
 * new kind must also be added there to appear.
 */
export const LOCAIS: Record<LocaisArmazenamento, LocalArmazenamento> = {
  [LocaisArmazenamento.VIDEOS]: {
    field: 'pathVideo',
    label: 'labelPathVideo',
    title: 'Local dos vídeos',
  },
  [LocaisArmazenamento.AULAS_PDF]: {
    field: 'pathAulasPdf',
    label: 'labelPathAulasPdf',
    title: 'Local das aulas em PDF',
  },
  [LocaisArmazenamento.AUDIOAULAS]: {
    field: 'pathAudioaula',
    label: 'labelPathAudioaula',
    title: 'Local das audioaulas',
  },
  [LocaisArmazenamento.SLIDES]: {
    field: 'pathSlide',
    label: 'labelPathSlide',
    title: 'Local dos slides',
  },
  [LocaisArmazenamento.DEGRAVACOES]: {
    field: 'pathDegravacao',
    label: 'labelPathDegravacao',
    title: 'Local das degravações',
  },
  [LocaisArmazenamento.LEGENDAS_PDF]: {
    field: 'pathLegenda',
    label: 'labelPathLegenda',
    title: 'Local das legendas em PDF',
  },
};

/** The settings page's order of the storage rows. */
export const DOWNLOAD_ROWS: readonly LocaisArmazenamento[] = [
  LocaisArmazenamento.VIDEOS,
  LocaisArmazenamento.AULAS_PDF,
  LocaisArmazenamento.DEGRAVACOES,
  LocaisArmazenamento.SLIDES,
  LocaisArmazenamento.LEGENDAS_PDF,
  LocaisArmazenamento.AUDIOAULAS,
];
