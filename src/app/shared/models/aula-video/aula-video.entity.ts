import { makeObservable, observable } from 'mobx';

import type { TaskStatus } from '@/app/shared/models/task-status';
import { Duration } from '@/app/shared/utils/duration';

export enum VideoQuality {
  P240 = 'P240',
  P360 = 'P360',
  P480 = 'P480',
  P720 = 'P720',
  P1080 = 'P1080',
}

/** The label the player shows and keys resolutions by ("360p"). */
export function qualityLabel(quality: VideoQuality): string {
  return `${quality.slice(1)}p`;
}

/** One playable file of a lesson. */
export interface VideoSource {
  readonly label: VideoQuality;
  readonly file: string;
}

/** One subtitle track; `fileVtt` is what the player reads. */
export interface SubtitleSource {
  readonly isDefault: boolean;
  readonly file?: string | null;
  readonly fileVtt?: string | null;
}

/** Which sheet the lesson pages open: the lesson list or the discipline list. */
export enum BottomSheetType {
  AULA = 'AULA',
  DISCIPLINA = 'DISCIPLINA',
}

export interface ProfessorEntity {
  readonly id: number;
  readonly nome: string;
}

/** The discipline a lesson belongs to, as the lesson record names it. */
export interface AulaDisciplinaEntity {
  readonly id: number;
  readonly nome: string;
}

/** One attachment of a lesson; the two observables follow its download. */
export class MaterialComplementarEntity {
  downloaded = false;
  filePath = '';

  constructor(
    readonly url: string,
    readonly slug?: string | null,
    /** The note sheet writes the edited note back here. */
    public text?: string | null,
  ) {
    makeObservable(this, { downloaded: observable, filePath: observable });
  }
}

/** The player data of a lesson, filled by the lesson loader. */
export interface VideoEntity {
  readonly title: string;
  readonly subtitle: string;
  readonly thumbnail: string;
  /** Empty when the lesson has no direct source. */
  readonly source: string;
  /** The WebVTT address with the session token; empty without a subtitle. */
  readonly subtitleTrack: string;
  /** Quality label ("480p") to URL. */
  readonly resolutions: Readonly<Record<string, string>>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly startAt?: Duration;
  readonly idVideo?: number;
  readonly autoplay: boolean;
}

export interface AulaVideoFields {
  id: number;
  nome: string;
  professor: ProfessorEntity;
  assistido: boolean;
  duracao?: Duration;
  tempoAssistido?: Duration;
  sources?: VideoSource[];
  idCurso?: number | null;
  idContrato?: number | null;
  legendaPdf?: MaterialComplementarEntity | null;
  versaoConteudo?: number | null;
  video?: VideoEntity | null;
  disciplina?: AulaDisciplinaEntity | null;
  ordem?: number | null;
  apostila?: MaterialComplementarEntity | null;
  audio?: MaterialComplementarEntity | null;
  degravacao?: MaterialComplementarEntity | null;
  legenda?: SubtitleSource[] | null;
  thumb?: string | null;
  idConteudo?: number | null;
  nomeConteudo?: string | null;
  idProximo?: number | null;
  idAnterior?: number | null;
  url?: string | null;
  cadernoQuestoes?: MaterialComplementarEntity | null;
  anotacao?: MaterialComplementarEntity | null;
  hasMapaMental?: boolean | null;
}

/** An exam-prep video lesson as the online screens hold it. */
export class AulaVideoEntity {
  readonly id: number;
  idCurso: number | null;
  idContrato: number | null;
  /** True while a watched/unwatched write for this row is in flight. */
  isLoading = false;
  legendaPdf: MaterialComplementarEntity | null;
  readonly duracao: Duration;
  readonly tempoAssistido: Duration;
  /** Download state of the lesson's video. */
  status: TaskStatus | null = null;
  progress: number | null = null;
  versaoConteudo: number | null;
  video: VideoEntity | null;
  readonly nome: string;
  readonly professor: ProfessorEntity;
  /** The list under the player names every row after the discipline it lists. */
  disciplina: AulaDisciplinaEntity | null;
  readonly ordem: number | null;
  assistido: boolean;
  readonly apostila: MaterialComplementarEntity | null;
  readonly audio: MaterialComplementarEntity | null;
  readonly degravacao: MaterialComplementarEntity | null;
  readonly legenda: SubtitleSource[] | null;
  readonly thumb: string | null;
  readonly idConteudo: number | null;
  readonly nomeConteudo: string | null;
  readonly idProximo: number | null;
  readonly idAnterior: number | null;
  readonly sources: VideoSource[];
  readonly url: string | null;
  readonly cadernoQuestoes: MaterialComplementarEntity | null;
  readonly anotacao: MaterialComplementarEntity | null;
  readonly hasMapaMental: boolean | null;

  constructor(fields: AulaVideoFields) {
    this.id = fields.id;
    this.idCurso = fields.idCurso ?? null;
    this.idContrato = fields.idContrato ?? null;
    this.legendaPdf = fields.legendaPdf ?? null;
    this.duracao = fields.duracao ?? Duration.zero;
    this.tempoAssistido = fields.tempoAssistido ?? Duration.zero;
    this.versaoConteudo = fields.versaoConteudo ?? null;
    this.video = fields.video ?? null;
    this.nome = fields.nome;
    this.professor = fields.professor;
    this.disciplina = fields.disciplina ?? null;
    this.ordem = fields.ordem ?? null;
    this.assistido = fields.assistido;
    this.apostila = fields.apostila ?? null;
    this.audio = fields.audio ?? null;
    this.degravacao = fields.degravacao ?? null;
    this.legenda = fields.legenda ?? null;
    this.thumb = fields.thumb ?? null;
    this.idConteudo = fields.idConteudo ?? null;
    this.nomeConteudo = fields.nomeConteudo ?? null;
    this.idProximo = fields.idProximo ?? null;
    this.idAnterior = fields.idAnterior ?? null;
    this.sources = fields.sources ?? [];
    this.url = fields.url ?? null;
    this.cadernoQuestoes = fields.cadernoQuestoes ?? null;
    this.anotacao = fields.anotacao ?? null;
    this.hasMapaMental = fields.hasMapaMental ?? null;
    makeObservable(this, {
      isLoading: observable,
      status: observable,
      progress: observable,
      assistido: observable,
    });
  }
}
