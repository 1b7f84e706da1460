/**
 * Builds raw API replies for tests: one lesson, one list row and one mind map. Each builder lays
 * the caller's fields over a full default through merge, so a test names just the keys it cares
 * about. The lesson and the row keep different types for the same fact, such as nr_paginas 12
 * against '12', because the model reads them by different rules.
 */
type Json = Record<string, unknown>;

/** Drops the keys given as undefined, so a case can leave a key out. */
function merge(base: Json, fields: Json): Json {
  // Works on a copy, so the arguments stay unchanged. Null is kept as a value: { lido: null }
  // sends null, while { lido: undefined } removes the key.
  const merged: Json = { ...base, ...fields };
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete merged[key];
  return merged;
}

/** Lesson 7001 of course 1203 as the one-lesson GET answers it. */
export function aulaPdfJson(fields: Json = {}): Json {
  // row is taken out so that its fields join the default row instead of replacing it: { row: {
  // nr_ordem: 3 } } keeps st_caminho_arquivo.
  const { row, ...rest } = fields;
  return merge(
    {
      idAulaPdf: 7001,
      titulo: 'Crase',
      titulo_download: null,
      urlNew: 'http://x/v1/ava/downloads/aulas-pdf?path=cursos/1203/aula-7001.pdf',
      nr_paginas: 12,
      nr_lido: null,
      lido: null,
      id_professor: '15',
      professor: 'Ana Lima',
      hasCaderno: false,
      hasMapaMental: false,
      hasAulaPdf: true,
      hasVideoAula: null,
      sintetico: 0,
      disciplina: { id: 12, nome: 'Português' },
      row: { nr_ordem: 1, st_caminho_arquivo: 'cursos/1203/aula-7001.pdf', ...(row as Json) },
    },
    rest,
  );
}

/** One row of the PDF lesson lists. */
export function aulaPdfRow(fields: Json = {}): Json {
  // The merge is one level deep, so an override of pdf_url replaces the whole object.
  return merge(
    {
      id_aula_pdf: 7001,
      titulo: 'Aula 01 - Crase',
      ordem: '01',
      nr_paginas: '12',
      lida: false,
      nr_lida: null,
      id_professor: 15,
      professor: 'Ana Lima',
      id_disciplina: 12,
      disciplina: 'Português',
      pdf_url: { urlNew: 'http://x/v1/ava/downloads/aulas-pdf?path=cursos/1203/aula-7001.pdf' },
      st_caminho_arquivo: 'cursos/1203/aula-7001.pdf',
      hasCaderno: false,
      hasMapaMental: false,
      sintetico: 0,
    },
    fields,
  );
}

/** One mind map of lesson 5501, of course 24361. */
export function mapaMentalJson(fields: Json = {}): Json {
  // Holds each key that MapasMentaisPdfModel requires, so passing one as undefined produces a map
  // it refuses.
  return merge(
    {
      disciplina: 'Português',
      professor: 'Ana Lima',
      st_titulo: 'Crase em mapa',
      st_caminho_arquivo: 'mapas/crase.pdf',
      id_aula_pdf: 5501,
      fk_aula_pdf: 5501,
      fk_mapa_mental: 88,
      fk_curso_online: 24361,
    },
    fields,
  );
}
