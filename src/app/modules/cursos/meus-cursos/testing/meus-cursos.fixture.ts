/** One course row as the API sends it (totals and percentages as texts). */
export const ROW = {
  id_curso_online: 1203,
  Contrato_ID: 90417,
  st_nome: 'Tribunais - Técnico Judiciário',
  st_imagem_concurso: 'http://127.0.0.1/media/curso-1203.png',
  percent_pdfs_lidos: '20',
  percent_videos_assistidos: '45',
  Turma_ID: 56027,
  total_aula_pdfs: '18',
  total_videos: '42',
  total_aula_pdfs_lidas: '4',
  total_videos_assistidos: '19',
  tipo: 'assinatura',
  isCursoFavorito: true,
  cs_premium: 'S',
  data_expiracao: '2030-12-31 23:59:59',
  cs_graduacao: 0,
};
