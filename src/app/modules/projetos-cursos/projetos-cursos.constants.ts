/** One of the provider's course collections the app knows. */
export interface ProjetoCursos {
  /** The collection's project id: the ":idProjeto" of its route and the path of its request. */
  readonly idProjeto: string;
  /** Short key used in analytics event names ("menu_ambienteAluno_" + key …). */
  readonly key: string;
  /** The collection page's title. */
  readonly titulo: string;
  /** Two-line label of the shortcut cards that open it (home and menu). */
  readonly rotulo: string;
  /** Screen name of the collection page's screen view and trace. */
  readonly screenName: string;
  /** The shortcut cards' picture (asset path), light and dark themes. */
  readonly icone: string;
  readonly iconeDark: string;
}

/**
 * The provider's course collections. The home's study environment and the menu open the
 * first three (`ProjetosContants.atalhos`); the fourth is reached only by its path.
 */
export class ProjetosContants {
  static readonly CARREIRAS_POLICIAIS: ProjetoCursos = {
    idProjeto: '3101',
    key: 'carreirasPoliciais',
    icone: 'assets/icons/ic_projeto_policiais.svg',
    iconeDark: 'assets/icons/dark/ic_projeto_policiais_dark.svg',
    titulo: 'Carreiras Policiais',
    rotulo: 'Carreiras\npoliciais',
    screenName: 'projetos_carreiras_policiais',
  };

  static readonly CARREIRAS_JURIDICAS: ProjetoCursos = {
    idProjeto: '3102',
    key: 'carreirasJuridicas',
    icone: 'assets/icons/ic_projeto_juridicas.svg',
    iconeDark: 'assets/icons/dark/ic_projeto_juridicas_dark.svg',
    titulo: 'Carreiras Jurídicas',
    rotulo: 'Carreiras\njurídicas',
    screenName: 'projetos_carreiras_juridicas',
  };

  static readonly CARREIRAS_FISCAIS: ProjetoCursos = {
    idProjeto: '3103',
    key: 'carreirasFiscais',
    icone: 'assets/icons/ic_projeto_fiscais.svg',
    iconeDark: 'assets/icons/dark/ic_projeto_fiscais_dark.svg',
    titulo: 'Carreiras Fiscais',
    rotulo: 'Carreiras\nfiscais',
    screenName: 'projetos_carreiras_fiscais',
  };

  static readonly BANCARIOS: ProjetoCursos = {
    idProjeto: '3104',
    key: 'bancarios',
    icone: 'assets/icons/ic_projeto_bancarios.svg',
    iconeDark: 'assets/icons/dark/ic_projeto_bancarios_dark.svg',
    titulo: 'Concursos Bancários',
    rotulo: 'Concursos\nbancários',
    screenName: 'projetos_concursos_bancarios',
  };

  static readonly todos: readonly ProjetoCursos[] = [
    ProjetosContants.CARREIRAS_POLICIAIS,
    ProjetosContants.CARREIRAS_JURIDICAS,
    ProjetosContants.CARREIRAS_FISCAIS,
    ProjetosContants.BANCARIOS,
  ];

  /** The three collections the home and the menu open, in their cards' order. */
  static readonly atalhos: readonly ProjetoCursos[] = [
    ProjetosContants.CARREIRAS_POLICIAIS,
    ProjetosContants.CARREIRAS_JURIDICAS,
    ProjetosContants.CARREIRAS_FISCAIS,
  ];

  /** The title of a configured project id, or undefined. */
  static nomeProjeto(idProjeto: string | number): string | undefined {
    return ProjetosContants.byId(idProjeto)?.titulo;
  }

  /** The screen name of a configured project id; any other id throws. */
  static screenName(idProjeto: string | number): string {
    const projeto = ProjetosContants.byId(idProjeto);
    if (!projeto) throw new Error(`Projeto ${String(idProjeto)} não configurado`);
    return projeto.screenName;
  }

  /** The configured collection of a project id, or undefined for an id outside the table. */
  static byId(idProjeto: string | number): ProjetoCursos | undefined {
    return ProjetosContants.todos.find((p) => p.idProjeto === String(idProjeto));
  }
}
