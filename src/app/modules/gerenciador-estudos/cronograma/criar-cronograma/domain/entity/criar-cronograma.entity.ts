import { token } from '@/platform/registry';

/** The lesson kind of a schedule; requests carry its name as "tipo". */
export enum TipoAula {
  videoaula = 'videoaula',
  pdf = 'pdf',
}

/** The labels of the content kinds, by the kind's name. */
export const TIPO_CONTEUDO_LABELS: Readonly<Record<string, string>> = {
  pdf: 'Aulas em PDF',
  aulaspdf: 'Aulas em PDF',
  videoaulas: 'Videoaulas',
  videoaula: 'Videoaulas',
  video: 'Videoaulas',
  materiaiscomplementar: 'Materiais complementares',
};

export function tipoAulaLabel(tipo: TipoAula): string {
  return TIPO_CONTEUDO_LABELS[tipo] ?? '';
}

/** The course a schedule is built for. */
export class CursoCronograma {
  readonly id: number;
  readonly nome: string;
  readonly imagem: string;
  readonly idContrato: number;
  /** The content version for the chosen kind; 2 makes the lesson step use its content routes. */
  readonly versao: number;

  constructor(fields: {
    id: number;
    nome: string;
    imagem: string;
    idContrato: number;
    versao: number;
  }) {
    this.id = fields.id;
    this.nome = fields.nome;
    this.imagem = fields.imagem;
    this.idContrato = fields.idContrato;
    this.versao = fields.versao;
  }

  static init(): CursoCronograma {
    return new CursoCronograma({ id: 0, nome: '', imagem: '', idContrato: 0, versao: 1 });
  }
}

/** Seven "00:00", Sunday first; a new list on every call. */
export function diasSemana(): string[] {
  return Array.from({ length: 7 }, () => '00:00');
}

/** A video speed: `nome` is shown, `value` is sent as "video_velocidade". */
export interface VelocidadeVideoEntity {
  readonly nome: string;
  readonly value: string;
}

/**
 * What the wizard's steps fill in, one field group per step. One instance serves every wizard
 * run of an app run: it is registered once, permanently, and each run overwrites its fields.
 */
export class CriarCronogramaEntity {
  static readonly token = token<CriarCronogramaEntity>('CriarCronogramaEntity');

  curso: CursoCronograma;
  tipo: TipoAula;
  /** "HH:mm" per weekday, Sunday first. */
  horarios: string[];
  aulas: number[];
  notificar: boolean;
  velocidade?: VelocidadeVideoEntity;
  paginasHora?: number;

  constructor(fields: {
    curso: CursoCronograma;
    tipo: TipoAula;
    horarios: string[];
    aulas: number[];
    notificar: boolean;
    velocidade?: VelocidadeVideoEntity;
    paginasHora?: number;
  }) {
    this.curso = fields.curso;
    this.tipo = fields.tipo;
    this.horarios = fields.horarios;
    this.aulas = fields.aulas;
    this.notificar = fields.notificar;
    this.velocidade = fields.velocidade;
    this.paginasHora = fields.paginasHora;
  }

  static init(): CriarCronogramaEntity {
    return new CriarCronogramaEntity({
      curso: CursoCronograma.init(),
      tipo: TipoAula.videoaula,
      horarios: diasSemana(),
      aulas: [],
      notificar: false,
    });
  }
}
