/** One complementary material of a course: a dated file the student opens by its address. */
export class MaterialComplementarEntity {
  /** Registration date-time as "yyyy-MM-dd HH:mm:ss"; may be empty or unreadable. */
  readonly dtCadastro: string;
  /** Whether the file can be opened. */
  readonly fileExists: boolean;
  readonly idMaterialComplementar: number;
  readonly stTitulo: string;
  readonly urlDownload: string;

  constructor(fields: {
    dtCadastro: string;
    fileExists: boolean;
    idMaterialComplementar: number;
    stTitulo: string;
    urlDownload: string;
  }) {
    this.dtCadastro = fields.dtCadastro;
    this.fileExists = fields.fileExists;
    this.idMaterialComplementar = fields.idMaterialComplementar;
    this.stTitulo = fields.stTitulo;
    this.urlDownload = fields.urlDownload;
  }
}

export class MaterialComplementarParams {
  constructor(readonly idCurso: number) {}
}
