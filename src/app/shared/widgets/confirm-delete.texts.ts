// Plain texts, so that controllers and use cases can name them without the sheet's view.
export const EXCLUIR_TITLE = 'Excluir download';
export const EXCLUIR_CONFIRM = 'Sim, excluir download';

/** The question the offline library asks before each kind of stored item goes. */
export const EXCLUIR_MENSAGENS = {
  curso: 'Este curso será excluído dos seus downloads.\nDeseja seguir?',
  disciplina: 'Esta disciplina será excluída dos seus downloads.\nDeseja seguir?',
  conteudo: 'Este conteúdo será excluído dos seus downloads.\nDeseja seguir?',
  bloco: 'Esta unidade de aprendizagem será excluída dos seus downloads.\nDeseja seguir?',
  aula: 'Esta aula será excluída dos seus downloads.\nDeseja seguir?',
  audioaula: 'Esta audioaula será excluída dos seus downloads.\nDeseja seguir?',
  /** The stored degree video page's own wording. */
  aulaVideoGraduacao: 'Esta aula será excluído dos seus downloads.\nDeseja seguir?',
} as const;
