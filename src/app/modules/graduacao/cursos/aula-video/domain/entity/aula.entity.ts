/*
 * Models a degree course's content as a tree: blocks hold lessons, and lessons hold topics plus an
 * optional PDF. Each node, and each file that goes with a topic, owns a TaskInfoEntity, so
 * download progress is tracked per item. Most fields are fixed at construction, while the download
 * merges change taskInfo and filePath on the same objects. Topics key their files by MateriaisTipo
 * and their video sources by AulaVideoResolution.
 */
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import type { Duration } from '@/app/shared/utils/duration';

import {
  TaskInfoEntity,
  type TaskInfoMixin,
} from '../../../../download/domain/entity/task-info.entity';

/** The degree video qualities, in ascending order. */
export enum AulaVideoResolution {
  p240 = 'p240',
  p360 = 'p360',
  p480 = 'p480',
  p720 = 'p720',
  p1080 = 'p1080',
}

/**
 * Keys are bare heights. A label such as '720p' is not a key, so fromString gives p480 for it.
 */
const BY_LABEL: Record<string, AulaVideoResolution> = {
  '240': AulaVideoResolution.p240,
  '360': AulaVideoResolution.p360,
  '480': AulaVideoResolution.p480,
  '720': AulaVideoResolution.p720,
  '1080': AulaVideoResolution.p1080,
};

/**
 * Keyed by the enum, so a new quality fails type checking until it has a label here; BY_LABEL has
 * string keys and gives no such warning.
 */
export const AulaVideoResolutionLabel: Record<AulaVideoResolution, string> = {
  p240: '240p',
  p360: '360p',
  p480: '480p',
  p720: '720p',
  p1080: '1080p',
};

export const AulaVideoResolutions = {
  /** An unknown label is taken as the 480 source, the one downloads use. */
  fromString(label: string): AulaVideoResolution {
    return BY_LABEL[label] ?? AulaVideoResolution.p480;
  },
};

export class ProfessorEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
  ) {}
}

/** One file that goes with a topic. */
export class MaterialComplementarEntity implements TaskInfoMixin {
  /**
   * Created per instance, so the slides and the audio of one topic report their downloads
   * separately.
   */
  readonly taskInfo = new TaskInfoEntity();
  constructor(
    public url: string,
    public filePath?: string,
  ) {}
}

export class AulaPdfEntity extends MaterialComplementarEntity {
  readonly ordem: number;
  readonly professor?: ProfessorEntity;

  constructor(
    readonly id: number,
    readonly nome: string,
    options: { filePath?: string; ordem?: number; professor?: ProfessorEntity; url?: string } = {},
  ) {
    // url and ordem get defaults when left out, while filePath may stay undefined until a stored
    // or finished download supplies it.
    super(options.url ?? '', options.filePath);
    this.ordem = options.ordem ?? 0;
    this.professor = options.professor;
  }
}

export interface AulaVideoFields {
  id: number;
  nome: string;
  duracao: Duration;
  ordem: number;
  professor?: ProfessorEntity;
  /**
   * A Map matches object keys by identity, so entries must be keyed with the shared MateriaisTipo
   * constants for getMaterial to find them.
   */
  materiais: Map<MateriaisTipo, MaterialComplementarEntity>;
  resolucoes: Map<AulaVideoResolution, string>;
  assistido: boolean;
  tempoAssistido: Duration;
}

/** One topic (lesson video). */
export class AulaVideoEntity implements TaskInfoMixin {
  readonly taskInfo = new TaskInfoEntity();
  readonly id: number;
  readonly nome: string;
  readonly duracao: Duration;
  readonly ordem: number;
  readonly professor?: ProfessorEntity;
  readonly materiais: Map<MateriaisTipo, MaterialComplementarEntity>;
  readonly resolucoes: Map<AulaVideoResolution, string>;
  /**
   * Unlike its neighbours, this can be reassigned after construction. The maps are readonly only
   * as references; their entries can still change.
   */
  assistido: boolean;
  readonly tempoAssistido: Duration;

  constructor(fields: AulaVideoFields) {
    this.id = fields.id;
    this.nome = fields.nome;
    this.duracao = fields.duracao;
    this.ordem = fields.ordem;
    this.professor = fields.professor;
    this.materiais = fields.materiais;
    this.resolucoes = fields.resolucoes;
    this.assistido = fields.assistido;
    this.tempoAssistido = fields.tempoAssistido;
  }

  getMaterial(tipo: MateriaisTipo): MaterialComplementarEntity | undefined {
    return this.materiais.get(tipo);
  }

  getMaterialUrl(tipo: MateriaisTipo): string | undefined {
    return this.materiais.get(tipo)?.url;
  }

  /** The only source downloads use; a topic without it cannot be downloaded. */
  getResolucao(): string | undefined {
    return this.resolucoes.get(AulaVideoResolution.p480);
  }
}

/**
 * totalVideos is what the download state is measured against: with 3 videos, 2 stored and one at
 * 0.4, the lesson shows 2.4 / 3 = 0.8.
 */
export class AulaEntity implements TaskInfoMixin {
  readonly taskInfo = new TaskInfoEntity();
  /** The student's note (HTML) as last edited while the app runs. */
  anotacao = '';
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly ordem: number,
    readonly totalVideos: number,
  ) {}
}

/**
 * totalVideos is passed in, not derived from aulasVideo, so the two can differ; the download
 * totals use totalVideos.
 */
export class AulaWithTopicosEntity extends AulaEntity {
  constructor(
    fields: { id: number; nome: string; ordem: number; totalVideos: number },
    readonly aulasVideo: AulaVideoEntity[],
    readonly aulaPdf?: AulaPdfEntity,
  ) {
    super(fields.id, fields.nome, fields.ordem, fields.totalVideos);
  }
}

export class BlocoEntity implements TaskInfoMixin {
  readonly taskInfo = new TaskInfoEntity();
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly ordem: number,
  ) {}
}

/**
 * The block's download total is the sum of its lessons' totalVideos; a sum of 0 counts as
 * completed.
 */
export class BlocoWithAulasEntity extends BlocoEntity {
  constructor(
    fields: { id: number; nome: string; ordem: number },
    readonly aulas: AulaWithTopicosEntity[],
  ) {
    super(fields.id, fields.nome, fields.ordem);
  }
}

export { MateriaisTipo };
