/**
 * Small pages of the sandbox's own for the addresses the app opens in the browser: the help
 * centre and the data-privacy page of the environment file, and the maker's site pages the
 * menu opens by path.
 */
export const SITE_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  '/central': {
    title: 'Central de ajuda',
    text: 'Perguntas frequentes sobre acesso, aulas, downloads e pagamentos.',
  },
  '/privacidade': {
    title: 'Privacidade e Proteção de Dados',
    text: 'Solicite acesso, correção ou exclusão dos seus dados e da sua conta.',
  },
  '/ciclos-de-estudo': {
    title: 'Ciclos de estudo',
    text: 'Monte o seu ciclo de estudo com as disciplinas e as horas de cada semana.',
  },
  '/aluno/forum': {
    title: 'Fórum de dúvidas',
    text: 'Tire suas dúvidas com professores e outros alunos.',
  },
  '/aluno/salas-particulares': {
    title: 'Salas particulares',
    text: 'Agende uma sala particular com um professor.',
  },
  '/politica-de-privacidade': {
    title: 'Política de privacidade',
    text: 'Como a Velmora trata os dados dos seus alunos.',
  },
  '/blog/inscricoes-inss': {
    title: 'Inscrições abertas para o concurso do INSS',
    text: 'O edital prevê 1.000 vagas de nível médio; as inscrições vão até o fim do mês.',
  },
  '/blog/cronograma-de-estudos': {
    title: 'Como montar um cronograma de estudos que funciona',
    text: 'Dicas práticas para organizar a semana de estudos.',
  },
  '/blog/resultado-enem': {
    title: 'Resultado do ENEM: o que fazer agora',
    text: 'Os próximos passos depois de conferir a sua nota.',
  },
  '/blog/edital-receita': {
    title: 'Novo edital da Receita Federal publicado',
    text: 'Provas previstas para o segundo semestre.',
  },
  '/blog/plantao-de-duvidas': {
    title: 'Plantão de dúvidas ao vivo',
    text: 'Traga suas perguntas de português nesta sexta.',
  },
  '/eventos/aulao-carnaval': { title: 'Aulão de Carnaval', text: 'Revisão de véspera.' },
  '/eventos/semana-do-concurseiro': {
    title: 'Semana do Concurseiro',
    text: 'Inscreva-se nas aulas ao vivo com os professores da Velmora.',
  },
  '/eventos/plantao-redacao': {
    title: 'Plantão de Redação',
    text: 'Correção coletiva de redações.',
  },
};

/** The page at `path`, or undefined when the site has none there. */
export function sitePage(path: string): string | undefined {
  // Trailing slashes are dropped before the lookup, so `/central/` and `/central` give the same
  // page, and a key in `SITE_PAGES` must be written without one or it will never be found. The
  // root path becomes an empty string and falls back to `/`, which has no entry now but would work
  // if one were added. The rest of the path must match exactly, capitals included.
  const page = SITE_PAGES[path.replace(/\/+$/, '') || '/'];
  // With undefined the server goes on to its route table, so an unknown address ends in the usual
  // JSON 404.
  if (!page) return undefined;
  // Title and text go into the markup as they are, so an entry that needs `<` or `&` must hold
  // them already escaped. Nothing from the requested path is written into the page.
  return (
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    `<title>${page.title}</title></head><body><h1>${page.title}</h1><p>${page.text}</p>` +
    '</body></html>'
  );
}
