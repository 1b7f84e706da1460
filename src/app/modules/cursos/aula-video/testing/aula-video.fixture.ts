/** A one-lesson body as the API sends it, with every attachment; override what a case needs. */
export function aulaVideoJson(
  overrides: Record<string, unknown> = {},
  video: Record<string, unknown> = {},
) {
  // Both spreads come last and are shallow. `video` replaces single fields such as
  // nr_tempo_assistido, but a new `row` or `disciplina` must be complete. An `overrides.video`
  // replaces the whole nested object, so the `video` argument is then lost. Each call builds new
  // objects, so a test may alter the result.
  return {
    video: {
      titulo: 'Aula 05 - Juros compostos',
      assistido: false,
      sources: [
        { label: '360p', file: 'https://media/aula-360p.mp4' },
        { label: '480p', file: 'https://media/aula-480p.mp4' },
      ],
      legenda: [
        { default: true, file: 'https://media/aula.srt', file_vtt: 'https://media/aula.vtt' },
      ],
      thumb: 'https://media/thumb.jpg',
      nr_tempo_assistido: 8,
      posterior: 5013,
      anterior: 0,
      row: {
        id_video: 5012,
        nr_ordem: 3,
        fk_professor: 41,
        st_tempo_duracao: '00:10:00',
      },
      ...video,
    },
    professor: 'Marta Quintela',
    disciplina: { id: 12, nome: 'Matemática Financeira' },
    apostila: { url: 'https://media/apostila.pdf' },
    audio: { url: 'https://media/aula-audio.m4a' },
    degravacao: { url: 'https://media/degravacao.pdf' },
    id_conteudo: null,
    nome_conteudo: null,
    url: 'https://media/aula-480p.mp4',
    ...overrides,
  };
}
