/** The kind of lesson the courses tab shows. */
export enum Tipo {
  VIDEO = 'VIDEO',
  PDF = 'PDF',
}

const VALUES: Readonly<Record<Tipo, string>> = {
  [Tipo.VIDEO]: 'videoaula',
  [Tipo.PDF]: 'pdf',
};

/** The word the API expects for the kind. */
export function tipoValue(tipo: Tipo): string {
  return VALUES[tipo];
}
