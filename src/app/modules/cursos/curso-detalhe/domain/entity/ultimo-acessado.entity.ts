/**
 * Describes a recently opened lesson with one flat shape for videos and PDFs alike. `tipo` says
 * which kind it is, while the ids and page counts are required for both kinds. The constructor
 * copies the fields one by one and neither converts nor checks them.
 */
export enum UltimoAcessadoType {
  VIDEO = 'VIDEO',
  PDF = 'PDF',
}

/** "UltimoAcessadoType." followed by the member's name. */
export function ultimoAcessadoTypeText(type: UltimoAcessadoType): string {
  // Prints the value, which matches the member's name only because both are spelled alike: `PDF`
  // gives "UltimoAcessadoType.PDF". Keep the two equal when adding a member.
  return `UltimoAcessadoType.${type}`;
}

export interface UltimoAcessadoFields {
  tipo: UltimoAcessadoType;
  idVideo: number;
  idAulaPdf: number;
  idDisciplina: number;
  percentual: number;
  duracao: string;
  thumb: string;
  nrAula: number;
  nrTotal: number;
  materia: string;
  titulo: string;
  paginasLidas: number;
  paginas: number;
  /**
   * May be left out or null, so readers have to handle both.
   */
  caminhoArquivo?: string | null;
}

/** One lesson the student opened lately in a course, video or PDF. */
export class UltimoAcessadoEntity implements UltimoAcessadoFields {
  readonly tipo: UltimoAcessadoType;
  readonly idVideo: number;
  readonly idAulaPdf: number;
  readonly idDisciplina: number;
  readonly percentual: number;
  readonly duracao: string;
  readonly thumb: string;
  readonly nrAula: number;
  readonly nrTotal: number;
  readonly materia: string;
  readonly titulo: string;
  readonly paginasLidas: number;
  readonly paginas: number;
  readonly caminhoArquivo?: string | null;

  constructor(fields: UltimoAcessadoFields) {
    this.tipo = fields.tipo;
    this.idVideo = fields.idVideo;
    this.idAulaPdf = fields.idAulaPdf;
    this.idDisciplina = fields.idDisciplina;
    this.percentual = fields.percentual;
    this.duracao = fields.duracao;
    this.thumb = fields.thumb;
    this.nrAula = fields.nrAula;
    this.nrTotal = fields.nrTotal;
    this.materia = fields.materia;
    this.titulo = fields.titulo;
    this.paginasLidas = fields.paginasLidas;
    this.paginas = fields.paginas;
    this.caminhoArquivo = fields.caminhoArquivo;
  }
}
