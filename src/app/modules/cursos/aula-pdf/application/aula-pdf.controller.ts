/*
 * Drives a screen that shows one PDF lesson at a time next to the lists it is chosen from.
 * Start-up runs in a fixed order: token, settings, student, course, disciplines, then the lesson
 * to open, and each later step uses what the earlier ones stored. Choosing a discipline loads its
 * lessons, choosing a lesson sets aulaAtual, and the reader then gets either a stored file or an
 * online address through pdfParams. Downloads, reading progress and mind maps live in three
 * helpers that receive this controller and work on its current fields. Since almost every step
 * awaits something, methods check isClosed or aulaAtual again before they touch the screen.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import type { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import { DadosCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import {
  DisciplinasParams,
  DisciplinasTipo,
  type DisciplinaEntity,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import type {
  IDisciplinasComTotalUsecase,
  IDisciplinasConteudoComTotalUsecase,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { TaskEntity } from '@/app/modules/download/domain/entity/task.entity';
import type { DownloadHttpUsecase } from '@/app/modules/download/domain/usecase/download-http.usecase';
import { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import {
  PdfFileParams,
  type PdfParams,
  PdfUrlParams,
} from '@/app/shared/components/cursos/leitor-pdf/pdf.params';
import { isLeft } from '@/app/shared/errors/either';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import { ConteudoEntity } from './aula-pdf.conteudo';
import { AulaPdfDownloads, type AulaPdfDownloadsDeps } from './aula-pdf.downloads';
import { AulaPdfLeitura, type AulaPdfLeituraDeps } from './aula-pdf.leitura';
import { AulaPdfMapasMentais, type AulaPdfMapasMentaisDeps } from './aula-pdf.mapas-mentais';
import { lerConfiguracao, lerToken, toggleInAppMessages } from './aula-pdf.sessao';
import type { AulaPdfEntity, MapasMentaisPdfEntity } from '../domain/entity/aula-pdf.entity';
import type {
  AulaPdfConteudoUsecase,
  AulaPdfUsecase,
  AulasPdfConteudoUsecase,
} from '../domain/usecase/aula-pdf.usecases';

export { ConteudoEntity } from './aula-pdf.conteudo';
export { CURSO_MAPAS_MENTAIS_INTERNOS } from './aula-pdf.mapas-mentais';

/** The analytics screen of the page. */
export const PDF_SCREEN = 'PDF';

/**
 * Also the test for a further page: a full page of 10 lessons means there may be more, while a
 * page of 7 ends the list.
 */
const PAGE_SIZE = 10;

/** What the screen's controller works with; its parts take their own share of it. */
export interface AulaPdfControllerDeps
  extends AulaPdfDownloadsDeps, AulaPdfLeituraDeps, AulaPdfMapasMentaisDeps {
  /**
   * The lesson and discipline use cases come in pairs, one for courses with contents and one for
   * courses without; temConteudo decides which of the two is called.
   */
  aulaPdf: AulaPdfUsecase;
  aulasPdfConteudo: AulasPdfConteudoUsecase;
  aulaPdfConteudo: AulaPdfConteudoUsecase;
  aluno: IAlunoUsecase;
  dadosCurso: IDadosCursoUsecase;
  disciplinasComTotal: IDisciplinasComTotalUsecase;
  disciplinasConteudoComTotal: IDisciplinasConteudoComTotalUsecase;
  configuracao: IConfiguracaoUsecase;
  token: ITokenUsecase;
  downloadHttp: DownloadHttpUsecase;
  pdfViewController: PdfViewController;
  /** Where the screen stands: its route's parameters, closing it, opening another route. */
  navigation: AulaPdfNavigation;
}

export interface AulaPdfNavigation {
  parameters(): Readonly<Record<string, string | undefined>>;
  close(): void;
  open(route: string): void;
}

/** A route value as an integer; none for an absent or non-numeric one. */
function optionalInt(value: string | undefined): number | undefined {
  // The whole text must be a number, because parseInt alone would read "12a" as 12. So " 12 "
  // gives 12, while "12a" and an empty text give undefined.
  if (value === undefined || !/^[+-]?\d+$/.test(value.trim())) return undefined;
  return Number.parseInt(value, 10);
}

/** The state of the online PDF lesson screen: lessons, contents, disciplines and the reader. */
export class AulaPdfController extends ForceStatusBarStyleMixin(Controller) {
  static readonly token = token<AulaPdfController>('AulaPdfController');

  aluno: AlunoEntity | undefined;
  /**
   * Set by loadCurso. Until then it is undefined at run time in spite of its type, so code that
   * can run earlier has to check it, as temConteudo does.
   */
  curso!: CursoEntity;
  cursoTask!: CursoTaskEntity;
  /**
   * What the last read returned. In a course without contents that is one page only, while
   * aulasExibidas gathers the pages; in a course with contents it is the whole discipline.
   */
  aulas: AulaPdfEntity[] = [];
  disciplinas: DisciplinaEntity[] = [];
  aulaAtual: AulaPdfEntity | undefined = undefined;
  /**
   * The discipline whose lessons are on screen. disciplinaEscolhida is the one picked to browse,
   * and changeConteudo copies it here once one of its contents is chosen.
   */
  disciplinaSelecionada: DisciplinaEntity | undefined = undefined;
  disciplinaEscolhida: DisciplinaEntity | undefined = undefined;
  conteudoSelecionado: ConteudoEntity | undefined = undefined;
  configuracao: ConfiguracaoEntity | undefined = undefined;
  aulasExibidas: AulaPdfEntity[] = [];
  conteudos: ConteudoEntity[] = [];
  /**
   * The lesson asked for by the route. It stays set after start-up, so changeAula still prefers it
   * whenever it is called without a lesson and the loaded list contains it.
   */
  idAulaInicial: number | undefined;
  private idDisciplinaInicial: number | undefined;
  paginaAtual = 0;
  /**
   * The next page to ask for, counted from 1. It moves on only after a successful read, so a
   * failed page is asked for again under the same number.
   */
  paginaLista = 1;
  isLoadingCurso = true;
  isLoadingDisciplinas = true;
  isLoadingAulas = true;
  /** Why the disciplines or lessons could not be read; the page says so instead of "no PDF". */
  falhaAulas: string | undefined = undefined;
  isLoadingPdf = true;
  isFullScreen = false;
  hasMoreAulas = false;
  isLoadingMoreAulas = false;
  pdfParams: PdfParams | undefined = undefined;
  token: string | undefined;

  readonly pdfViewController: PdfViewController;
  readonly downloads: AulaPdfDownloads;
  readonly leitura: AulaPdfLeitura;
  readonly mapas: AulaPdfMapasMentais;
  /**
   * Functions that end the listeners opened here and in the helpers; onClose runs them.
   */
  private readonly followers: (() => void)[] = [];

  constructor(private readonly deps: AulaPdfControllerDeps) {
    super();
    this.pdfViewController = deps.pdfViewController;
    const follow = (subscription: Subscription | (() => void)) => this.follow(subscription);
    // The helper gets the controller itself as its page, so it reads the current lesson, lists and
    // discipline at the moment it needs them and not a copy from construction time.
    this.downloads = new AulaPdfDownloads(deps, this, {
      follow,
      // Dropping pdfParams along with raising the flag takes the previous lesson's document out of
      // the reader while the new file is on its way.
      esperarArquivo: () =>
        runInAction(() => {
          this.isLoadingPdf = true;
          this.pdfParams = undefined;
        }),
      semArquivo: () => runInAction(() => (this.isLoadingPdf = false)),
      mostrar: (params) => this.mostrar(params),
      mostrarVazio: () => this.mostrarVazio(),
    });
    this.leitura = new AulaPdfLeitura(deps, this);
    this.mapas = new AulaPdfMapasMentais(deps, this, {
      // The in-app viewer registers a reader and a lesson controller of its own.
      replaceable: [PdfViewController.token, AulaPdfController.token],
      follow,
    });
    // The lists are observed by reference: observers hear of a new array but not of a push into
    // the old one, so changes must assign a fresh array. Fields absent from this map, such as
    // aulas, curso, paginaAtual and paginaLista, notify nobody when they change.
    makeObservable(this, {
      aulaAtual: observableRef,
      disciplinaSelecionada: observableRef,
      disciplinaEscolhida: observableRef,
      conteudoSelecionado: observableRef,
      configuracao: observableRef,
      aulasExibidas: observableRef,
      conteudos: observableRef,
      disciplinas: observableRef,
      isLoadingCurso: observable,
      isLoadingDisciplinas: observable,
      isLoadingAulas: observable,
      falhaAulas: observable,
      isLoadingPdf: observable,
      isFullScreen: observable,
      hasMoreAulas: observable,
      isLoadingMoreAulas: observable,
      pdfParams: observableRef,
      inicializado: observable,
      setFullScreen: action,
    });
  }

  /** The course's lessons belong to contents. */
  get temConteudo(): boolean {
    // Version 1 is the layout without contents, whose lessons are read page by page. Any other
    // value counts as a course with contents. Before the course is loaded the answer is false.
    return this.curso !== undefined && this.curso.versaoConteudoPdf !== 1;
  }

  /** The start-up has ended (also when it closed the screen). */
  inicializado = false;

  /**
   * The finally block raises inicializado on each way out of startUp, including its early returns
   * and a thrown error, so whoever waits for it is not left hanging.
   */
  override async onInit(): Promise<void> {
    try {
      await this.startUp();
    } finally {
      runInAction(() => (this.inicializado = true));
    }
  }

  private async startUp(): Promise<void> {
    const parameters = this.deps.navigation.parameters();
    // An absent course id becomes 0 and goes on to loadCurso, whose answer decides. Only a text
    // that is no number, such as "abc", turns into undefined and closes the screen below.
    const idCursoText = parameters.idCurso ?? '0';
    const idCurso = optionalInt(idCursoText);
    const idAula = optionalInt(parameters.idAula ?? '');
    const idDisciplina = optionalInt(parameters.idDisciplina ?? '');
    const idContrato = optionalInt(parameters.idContrato ?? '0');
    this.idAulaInicial = idAula;
    this.token = await lerToken(this.deps.token);
    await this.loadConfiguracao();
    // Must come before loadCurso, which can take the contract from the student read here.
    await this.loadAluno();
    if (this.isClosed) return;
    // A course id that is no number is a course that cannot be read: the screen closes, and,
    // as on the other lesson pages, bad parameters show no message.
    if (idCurso === undefined) {
      runInAction(() => (this.isLoadingCurso = false));
      this.deps.navigation.close();
      return;
    }
    if (!(await this.loadCurso(idCurso, idContrato))) return;
    this.idDisciplinaInicial = idDisciplina;
    await this.abrirLista(idAula, idDisciplina);
    if (this.isClosed) return;
    // Logging is optional: without a registered service it is skipped, and a rejected call is
    // swallowed so that it cannot disturb the screen.
    if (Registry.isRegistered(IAnalyticsService)) {
      void IAnalyticsService.instance.logScreen(PDF_SCREEN).catch(() => undefined);
    }
    return super.onInit();
  }

  /**
   * Undoes what start-up did: in-app messages are enabled again and the listeners end. splice(0)
   * empties the list while handing over its items, so a second call finds nothing left to stop.
   */
  override async onClose(): Promise<void> {
    await this.toggleInAppMessages(true);
    for (const stop of this.followers.splice(0)) stop();
    return super.onClose();
  }

  toggleInAppMessages(enable: boolean): Promise<void> {
    return toggleInAppMessages(this.configuracao, enable);
  }

  /** Closes the screen. */
  fechar(): void {
    this.deps.navigation.close();
  }

  setFullScreen(value: boolean): void {
    this.isFullScreen = value;
  }

  /**
   * Brings both kinds of listener to one form, a function without arguments: a MobX disposer is
   * kept as it is, a stream subscription is wrapped in a call to its cancel.
   */
  private follow(subscription: Subscription | (() => void)): void {
    this.followers.push(
      typeof subscription === 'function' ? subscription : () => subscription.cancel(),
    );
  }

  /**
   * The settings are stored first because toggleInAppMessages passes them on. Messages stay
   * disabled from here until onClose enables them.
   */
  private async loadConfiguracao(): Promise<void> {
    const configuracao = await lerConfiguracao(this.deps.configuracao);
    runInAction(() => (this.configuracao = configuracao));
    await this.toggleInAppMessages(false);
  }

  /**
   * A failed read shows its message but does not stop the start-up; aluno then stays undefined and
   * loadCurso copes with that.
   */
  private async loadAluno(): Promise<void> {
    const result = await this.deps.aluno.getAluno();
    if (isLeft(result)) void Alert.error(result.value.message);
    else this.aluno = result.value;
  }

  /**
   * Returns true only when curso and cursoTask are both set, which the steps after it rely on; on
   * false the caller must stop. If the screen was closed during the read, neither a message nor a
   * second close follows.
   */
  private async loadCurso(idCurso: number, idContrato: number | undefined): Promise<boolean> {
    // The fallback applies to undefined only, so a contract of 0 is passed on as 0.
    const contrato = idContrato ?? this.aluno?.contratoAssinatura;
    const result = await this.deps.dadosCurso.call(new DadosCursoParams(idCurso, contrato));
    if (this.isClosed) return false;
    if (isLeft(result)) {
      this.deps.navigation.close();
      void Alert.error(result.value.message);
      runInAction(() => (this.isLoadingCurso = false));
      return false;
    }
    const curso = result.value;
    this.curso = curso;
    // The course as the download queue knows it. AulaPdfDownloads attaches lessons to this one
    // object and follows its status, so it is built once per loaded course.
    this.cursoTask = new CursoTaskEntity({
      id: String(curso.id),
      nome: curso.nome,
      idContrato: String(curso.idContrato),
      thumb: TaskEntity.create(curso.imagem, { silent: true }),
    });
    runInAction(() => (this.isLoadingCurso = false));
    return true;
  }

  /** The disciplines, then the lesson to open; a failed read stops on its failure view. */
  private async abrirLista(idAula?: number, idDisciplina?: number): Promise<void> {
    await this.loadDisciplinas();
    if (this.isClosed) return;
    // A failure recorded by loadDisciplinas would otherwise look like a course without lessons,
    // since the list is empty in both cases.
    if (this.falhaAulas !== undefined) {
      runInAction(() => (this.isLoadingPdf = false));
      return;
    }
    await this.checkParams(idAula, idDisciplina);
  }

  /** The failure view's "Tentar novamente": the list that failed is read again. */
  async tentarNovamenteAulas(): Promise<void> {
    // Read before the block below clears the selection. If the disciplines never loaded there is
    // no selection yet, and the route's discipline takes its place.
    const idDisciplina = this.disciplinaSelecionada?.idDisciplina ?? this.idDisciplinaInicial;
    // The selection has to be cleared, because changeDisciplina returns at once when asked for the
    // discipline already selected and nothing would be read again.
    runInAction(() => {
      this.falhaAulas = undefined;
      this.isLoadingPdf = true;
      this.disciplinaSelecionada = undefined;
    });
    // An empty list means the disciplines themselves are still to be read, so the opening sequence
    // runs again with the route's lesson. With disciplines at hand only the lessons are reloaded.
    if (this.disciplinas.length === 0) {
      await this.abrirLista(this.idAulaInicial, idDisciplina);
      return;
    }
    const disciplina = this.disciplinas.find((item) => item.idDisciplina === idDisciplina);
    await this.changeDisciplina(disciplina);
  }

  private async loadDisciplinas(): Promise<void> {
    runInAction(() => (this.isLoadingDisciplinas = true));
    const params = new DisciplinasParams(DisciplinasTipo.aulaspdf, this.curso.id);
    const usecase = this.temConteudo
      ? this.deps.disciplinasConteudoComTotal
      : this.deps.disciplinasComTotal;
    const result = await usecase.call(params);
    runInAction(() => {
      if (!isLeft(result)) this.disciplinas = result.value;
      else this.falhaAulas = result.value.message;
      this.isLoadingDisciplinas = false;
    });
  }

  /**
   * The discipline of the lesson found wins over the one in the route. With idAula 7 and
   * idDisciplina 3, if lesson 7 belongs to discipline 5, then 5 is opened. If the lesson cannot be
   * read, the route's discipline is used, and failing that changeDisciplina takes the first.
   */
  private async checkParams(idAula?: number, idDisciplina?: number): Promise<void> {
    let aula: AulaPdfEntity | undefined;
    let disciplinaId = idDisciplina;
    if (idAula !== undefined) {
      const result = await this.buscarAula(idAula);
      if (result) {
        aula = result;
        disciplinaId = result.disciplina.idDisciplina;
      }
    }
    const escolhida = this.disciplinas.find((item) => item.idDisciplina === disciplinaId);
    runInAction(() => (this.disciplinaEscolhida = escolhida));
    await this.changeDisciplina(escolhida, aula);
  }

  /**
   * A failure is turned into undefined without a message, so callers simply carry on with what
   * they already have.
   */
  private async buscarAula(idAula: number): Promise<AulaPdfEntity | undefined> {
    const params = { idAula, idCurso: this.curso.id, idContrato: this.curso.idContrato };
    const usecase = this.temConteudo ? this.deps.aulaPdfConteudo : this.deps.aulaPdf;
    const result = await usecase.call(params);
    return isLeft(result) ? undefined : result.value;
  }

  /**
   * Opens a discipline in three steps: load its lessons, open a lesson, then settle the content.
   * An unknown or absent discipline falls back to the first one. The argument aula is a lesson
   * already read by checkParams and may be opened even if the list fails.
   */
  async changeDisciplina(disciplina?: DisciplinaEntity, aula?: AulaPdfEntity): Promise<void> {
    const target =
      this.disciplinas.find((item) => item.idDisciplina === disciplina?.idDisciplina) ??
      this.disciplinas[0];
    if (target === undefined) {
      // A course without PDF disciplines: nothing to list or open.
      this.mostrarVazio();
      runInAction(() => (this.isLoadingAulas = false));
      return;
    }
    // Choosing the selected discipline again is a no-op, which keeps the open lesson and the
    // loaded pages.
    if (target.idDisciplina === this.disciplinaSelecionada?.idDisciplina) return;
    // Has to precede loadAulas, which takes the discipline id from this field.
    runInAction(() => (this.disciplinaSelecionada = target));
    await this.loadAulas(true);
    if (this.isClosed) return;
    if (this.falhaAulas !== undefined && aula === undefined) {
      // Not the empty state: the lessons exist, they could not be read. A lesson already
      // known opens all the same; only its list says it failed.
      runInAction(() => (this.isLoadingPdf = false));
      return;
    }
    await this.changeAula(aula);
    let conteudo: ConteudoEntity | undefined;
    // An idConteudo of 0 counts as no content, just like an absent one.
    if (aula?.idConteudo) {
      conteudo = this.conteudos.find((item) => item.id === aula.idConteudo);
      // Selecting the lesson's content beforehand makes changeConteudo see no change when the
      // chosen and selected disciplines agree. It then only fills the list and leaves the opened
      // lesson alone, where it would otherwise jump to the first lesson of the content.
      if (conteudo) runInAction(() => (this.conteudoSelecionado = conteudo));
    }
    await this.changeConteudo(conteudo);
  }

  /**
   * Loads another discipline's contents for browsing without moving disciplinaSelecionada or the
   * open lesson. loadConteudos groups by disciplinaEscolhida first, so that field must already
   * point to the same discipline when this is called.
   */
  async changeDisciplinaConteudo(disciplina: DisciplinaEntity): Promise<void> {
    const target =
      this.disciplinas.find((item) => item.idDisciplina === disciplina.idDisciplina) ??
      this.disciplinas[0];
    if (target && target.idDisciplina !== this.disciplinaSelecionada?.idDisciplina) {
      await this.loadAulas(true, { idDisciplina: target.idDisciplina });
    }
  }

  async changeConteudo(conteudo?: ConteudoEntity): Promise<void> {
    if (!this.temConteudo || this.conteudos.length === 0) {
      // A content course whose discipline has no lessons ends on the empty state.
      if (this.temConteudo && this.aulas.length === 0) this.mostrarVazio();
      return;
    }
    // Order of choice: the content passed in, then the one selected before, looked up by id
    // because loadConteudos builds new objects, then the first. The list is not empty here, so a
    // content is always found.
    const escolhido =
      conteudo ??
      this.conteudos.find((item) => item.id === this.conteudoSelecionado?.id) ??
      this.conteudos[0];
    const mesmaDisciplina =
      this.disciplinaSelecionada?.idDisciplina === this.disciplinaEscolhida?.idDisciplina;
    // The id alone is not enough: while another discipline is being browsed, the same content id
    // still counts as a change and the selection moves on below.
    if (escolhido.id === this.conteudoSelecionado?.id && mesmaDisciplina) {
      if (this.aulasExibidas.length === 0) this.setAulasToShow(escolhido.aulas);
      return;
    }
    runInAction(() => {
      if (this.disciplinaEscolhida) this.disciplinaSelecionada = this.disciplinaEscolhida;
      this.conteudoSelecionado = escolhido;
    });
    this.setAulasToShow(escolhido.aulas);
    const primeira = escolhido.aulas[0];
    if (primeira === undefined) {
      this.mostrarVazio();
      return;
    }
    // A lesson that is already open is not loaded a second time. Opening is not awaited, so the
    // list is ready before the reader is.
    if (this.aulaAtual?.id !== primeira.id) void this.changeAula(primeira);
  }

  /**
   * Opens the given lesson or, without one, the route's lesson if it is in the list, else the
   * first. It then reads the lesson's details and decides between downloading the file and showing
   * it online.
   */
  async changeAula(aula?: AulaPdfEntity): Promise<void> {
    runInAction(() => (this.isLoadingPdf = true));
    let escolhida = aula;
    if (escolhida === undefined) {
      escolhida =
        this.idAulaInicial === undefined || this.aulas.length === 0
          ? this.aulas[0]
          : (this.aulas.find((item) => item.id === this.idAulaInicial) ?? this.aulas[0]);
    }
    if (escolhida === undefined) {
      // A discipline without lessons: the empty state, never the loading placeholder.
      this.mostrarVazio();
      return;
    }
    runInAction(() => (this.aulaAtual = escolhida));
    await this.loadExtraInfoAula();
    // Another lesson may have been chosen during the wait. If A is loading and the user picks B,
    // aulaAtual is B when A resumes, and A must stop or it would replace B in the reader.
    if (this.isClosed || this.aulaAtual !== escolhida) return;
    // This task only serves the canDownload question below; a download builds its own task in
    // AulaPdfDownloads.
    const task = TaskEntity.create(`${escolhida.urlNew ?? ''}&token=${this.token ?? ''}`, {
      folder: this.configuracao?.pathAulasPdf ?? DirectoryOption.INTERNAL,
    });
    const room = await this.deps.downloadHttp.canDownload(task).catch(() => undefined);
    if (this.isClosed || this.aulaAtual !== escolhida) return;
    // A file is fetched only on a clear yes. A refusal, a failure or a rejected call all lead to
    // reading online, so the lesson still opens.
    if (room && !isLeft(room) && room.value) this.downloads.downloadAulaAtual();
    else this.showAulaAtual();
  }

  /**
   * The chosen discipline comes before the selected one because changeDisciplinaConteudo loads
   * lessons while the selection still points to the old discipline.
   */
  loadConteudos(): void {
    const lista =
      this.disciplinaEscolhida?.conteudoDisciplina ??
      this.disciplinaSelecionada?.conteudoDisciplina ??
      [];
    const conteudos = ConteudoEntity.agrupar(lista, this.aulas);
    runInAction(() => (this.conteudos = conteudos));
  }

  /**
   * With reset the list starts over at page 1; without it the next page is appended. Courses with
   * contents read the whole discipline at once, and their aulasExibidas stays empty here until
   * changeConteudo fills it.
   */
  async loadAulas(reset: boolean, { idDisciplina }: { idDisciplina?: number } = {}): Promise<void> {
    const flag = reset ? 'isLoadingAulas' : 'isLoadingMoreAulas';
    runInAction(() => {
      this[flag] = true;
      this.hasMoreAulas = false;
      if (reset) {
        this.aulasExibidas = [];
        this.paginaLista = 1;
      }
    });
    if (!this.temConteudo) {
      const result = await this.deps.aulasPdf.call({
        idCurso: this.curso.id,
        idDisciplina: this.disciplinaSelecionada?.idDisciplina ?? 0,
        page: this.paginaLista,
        perPage: PAGE_SIZE,
      });
      if (!isLeft(result)) {
        const page = result.value;
        this.aulas = page;
        // For 23 lessons the pages hold 10, 10 and 3, so hasMoreAulas goes true, true, false. For
        // exactly 20 a third, empty page is needed to end the list.
        this.paginaLista += 1;
        runInAction(() => {
          this.hasMoreAulas = page.length >= PAGE_SIZE;
          this.aulasExibidas = [...this.aulasExibidas, ...page];
        });
      } else if (reset) {
        runInAction(() => (this.falhaAulas = result.value.message));
      } else {
        // A further page keeps the lessons shown; the next scroll to the end asks it again.
        runInAction(() => (this.hasMoreAulas = true));
        void Alert.error(result.value.message);
      }
    } else {
      const result = await this.deps.aulasPdfConteudo.call({
        idCurso: this.curso.id,
        idDisciplina: idDisciplina ?? this.disciplinaSelecionada?.idDisciplina ?? 0,
      });
      this.aulas = isLeft(result) ? [] : result.value;
      if (isLeft(result)) runInAction(() => (this.falhaAulas = result.value.message));
      // Runs after aulas is replaced, because the contents are grouped from it. After a failure
      // the contents are rebuilt too, each without lessons.
      this.loadConteudos();
    }
    // The loading flag drops only after the download marks are set, so the list does not come up
    // first and change its marks a moment later.
    await this.downloads.checkDownloadStatus();
    runInAction(() => (this[flag] = false));
  }

  /**
   * Copies the server's details onto the lesson object already in the lists, so whoever holds that
   * object sees them. If the read fails, the lesson and paginaAtual keep their values.
   */
  async loadExtraInfoAula(): Promise<void> {
    const aula = this.aulaAtual;
    if (aula === undefined) return;
    const extra = await this.buscarAula(aula.id);
    if (extra === undefined) return;
    // The reader counts pages from 0: a lesson the server has no page for opens at its first
    // page, not at the second.
    const pagina = extra.nrPaginaLida || 0;
    runInAction(() => {
      aula.nrPaginaLida = pagina;
      aula.hasMapaMental = extra.hasMapaMental;
      aula.cadernoQuestoes = extra.cadernoQuestoes;
      aula.hasCardernoQuestoes = extra.hasCardernoQuestoes;
    });
    // paginaAtual belongs to the lesson on screen, so a late answer for an earlier lesson must not
    // overwrite it.
    if (this.aulaAtual === aula) this.paginaAtual = pagina;
  }

  onPageChanged(page: number | null | undefined): Promise<void> {
    return this.leitura.onPageChanged(page);
  }

  setAulaLida(aula: AulaPdfEntity): Promise<void> {
    return this.leitura.setAulaLida(aula);
  }

  onDocumentLoaded(): void {}

  get mapasMentais(): MapasMentaisPdfEntity[] {
    return this.mapas.mapasMentais;
  }

  /** An answer for the mind maps has come (maybe empty), so the sheet stops waiting. */
  get mapasMentaisCarregados(): boolean {
    return this.mapas.mapasMentaisCarregados;
  }

  obterMapasMentais(): Promise<void> {
    return this.mapas.obterMapasMentais();
  }

  toMapaMental(mapa: MapasMentaisPdfEntity): void {
    this.mapas.toMapaMental(mapa);
  }

  // ---- The reader's source ----

  private showAulaAtual(): void {
    // Depends on loadExtraInfoAula having set paginaAtual, the page at which the document opens.
    const params = new PdfUrlParams(
      this.aulaAtual?.urlNew ?? '',
      this.token ?? '',
      this.paginaAtual,
    );
    this.mostrar(params);
  }

  /** A new document opens at its own page, not where the previous one was left. */
  private mostrar(params: PdfParams | undefined): void {
    const atual = this.pdfParams;
    // The same stored file again (a batch download re-finds it) is not loaded twice.
    if (
      params instanceof PdfFileParams &&
      atual instanceof PdfFileParams &&
      atual.file === params.file
    ) {
      runInAction(() => (this.isLoadingPdf = false));
      return;
    }
    runInAction(() => {
      // The viewer outlives a single document, so its counters go back to 0 in the same action
      // that hands over the new params; the page to open travels inside the params.
      this.pdfViewController.defaultPage = 0;
      this.pdfViewController.currentPage = 0;
      this.pdfParams = params;
      this.isLoadingPdf = false;
    });
  }

  private mostrarVazio(): void {
    runInAction(() => {
      // Clearing the lesson also stops a changeAula that is still waiting, since its check against
      // aulaAtual no longer matches.
      this.aulaAtual = undefined;
      this.pdfParams = undefined;
      this.isLoadingPdf = false;
    });
  }

  // ---- Downloads ----

  download(aula: AulaPdfEntity, options?: { force?: boolean }) {
    return this.downloads.download(aula, options);
  }

  /**
   * Without a content, the lessons currently listed and the rest of the discipline are downloaded.
   */
  downloadAll(conteudo?: ConteudoEntity) {
    return this.downloads.downloadAll(conteudo);
  }

  downloadAllDisciplinas(disciplina: DisciplinaEntity): Promise<void> {
    return this.downloads.downloadAllDisciplinas(disciplina);
  }

  cancelDownload(aula: AulaPdfEntity): void {
    this.downloads.cancelDownload(aula);
  }

  cancelAllDownloads(aulas: AulaPdfEntity[]): void {
    this.downloads.cancelAllDownloads(aulas);
  }

  cancelAllDisciplinas(disciplina: DisciplinaEntity): Promise<void> {
    return this.downloads.cancelAllDisciplinas(disciplina);
  }

  statusDisciplinas(): void {
    this.downloads.statusDisciplinas();
  }

  /**
   * Takes a copy, so the shown list is a new reference for observers and stays separate from the
   * content's own array.
   */
  private setAulasToShow(aulas: AulaPdfEntity[]): void {
    runInAction(() => (this.aulasExibidas = [...aulas]));
  }
}
