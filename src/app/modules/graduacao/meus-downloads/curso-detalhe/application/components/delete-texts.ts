// The degree offline pages' delete texts, apart from the sheet so controllers can name them.
export const EXCLUIR_TITLE = 'Excluir download';
export const EXCLUIR_CONFIRM = 'Sim, excluir download';
export const EXCLUIR_MENSAGENS = {
  curso: 'Este curso será excluído dos seus downloads.\nDeseja seguir?',
  disciplina: 'Esta disciplina será excluída dos seus downloads.\nDeseja seguir?',
  bloco: 'Esta unidade de aprendizagem será excluída dos seus downloads.\nDeseja seguir?',
  aula: 'Esta aula será excluída dos seus downloads.\nDeseja seguir?',
  audioaula: 'Esta audioaula será excluída dos seus downloads.\nDeseja seguir?',
  /** The stored degree video page's own wording. */
  aulaVideo: 'Esta aula será excluído dos seus downloads.\nDeseja seguir?',
} as const;
