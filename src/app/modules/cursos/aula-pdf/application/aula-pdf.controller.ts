import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import type { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import { DadosCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import {
  DisciplinaEntity,
  DisciplinasParams,
  DisciplinasTipo,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import type {
  IDisciplinasComTotalUsecase,
  IDisciplinasConteudoComTotalUsecase,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import { AulaPdfTaskEntity } from '@/app/modules/download/domain/entity/aula-pdf-task.entity';
import { AulaVideoTaskEntity } from '@/app/modules/download/domain/entity/aula-video-task.entity';
import { ConteudoTaskEntity } from '@/app/modules/download/domain/entity/conteudo-task.entity';
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { DisciplinaTaskEntity } from '@/app/modules/download/domain/entity/disciplina-task.entity';
import { ProfessorTaskEntity } from '@/app/modules/download/domain/entity/professor-task.entity';
import {
  TaskEntity,
  TaskMetadata,
  TaskStatus,
} from '@/app/modules/download/domain/entity/task.entity';
import type { AulaPdfDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-pdf-download.usecase';
import type { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import type { DownloadHttpUsecase } from '@/app/modules/download/domain/usecase/download-http.usecase';
import type { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import type { AulaPdfSqliteParams } from '@/app/modules/meus-downloads/aula-pdf/domain/aula-pdf-download.entity';
import type { IAulaPdfMeusDownloadsUsecase } from '@/app/modules/meus-downloads/aula-pdf/domain/aula-pdf-meus-downloads.usecase';
import { DisciplinaTipo } from '@/app/modules/meus-downloads/curso-detalhe/domain/entity/disciplina-tipo';
import type { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import {
  PdfFileParams,
  type PdfParams,
  PdfUrlParams,
} from '@/app/shared/components/cursos/leitor-pdf/pdf.params';
import { isLeft } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { ForceStatusBarStyleMixin } from '@/app/shared/services/theme.service';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { Alert } from '@/app/shared/widgets/alert';
import { KSDialog } from '@/app/shared/widgets/ks-dialog';
import { Controller, Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import type { AulaPdfEntity, MapasMentaisPdfEntity } from '../domain/entity/aula-pdf.entity';
import type {
  AulaPdfConteudoUsecase,
  AulaPdfUsecase,
  AulasPdfConteudoUsecase,
  MapasMentaisPdfUsecase,
  SalvarAulaPdfLidaUsecase,
  SalvarPaginaLidaAulaPdfUsecase,
} from '../domain/usecase/aula-pdf.usecases';
import type { IAulasPdfUsecase } from '../domain/usecase/aulas-pdf.usecase';

/** The course whose mind maps open inside the app; every other one opens its PDF outside. */
export const CURSO_MAPAS_MENTAIS_INTERNOS = 24361;

/** The analytics screen of the page. */
export const PDF_SCREEN = 'PDF';

const PAGE_SIZE = 10;

/** One content of a discipline on the PDF screen; its mark follows its lessons. */
export class ConteudoEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly aulas: AulaPdfEntity[],
  ) {}

  /** Completed when every lesson is (also without lessons), downloading while any runs. */
  get status(): TaskStatus | null {
    if (this.aulas.every((aula) => aula.status === TaskStatus.completed)) {
      return TaskStatus.completed;
    }
    const running = this.aulas.some(
      (aula) => aula.status === TaskStatus.waiting || aula.status === TaskStatus.downloading,
    );
    return running ? TaskStatus.downloading : null;
  }
}

/** What the screen's controller works with, in the order the binding hands them in. */
export interface AulaPdfControllerDeps {
  aulasPdf: IAulasPdfUsecase;
  aulaPdf: AulaPdfUsecase;
  aulasPdfConteudo: AulasPdfConteudoUsecase;
  aulaPdfConteudo: AulaPdfConteudoUsecase;
  salvarLida: SalvarAulaPdfLidaUsecase;
  mapasMentais: MapasMentaisPdfUsecase;
  cursoDownload: ICursoDownloadUsecase;
  aulaPdfDownload: AulaPdfDownloadUsecase;
  aulaDownload: IAulaDownloadUsecase;
  downloadQueue: IDownloadQueueUsecase;
  aluno: IAlunoUsecase;
  dadosCurso: IDadosCursoUsecase;
  disciplinasComTotal: IDisciplinasComTotalUsecase;
  disciplinasConteudoComTotal: IDisciplinasConteudoComTotalUsecase;
  salvarPagina: SalvarPaginaLidaAulaPdfUsecase;
  meusDownloads: IAulaPdfMeusDownloadsUsecase;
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
  if (value === undefined || !/^[+-]?\d+$/.test(value.trim())) return undefined;
  return Number.parseInt(value, 10);
}

const isRunning = (status: TaskStatus | null | undefined) =>
  status === TaskStatus.waiting || status === TaskStatus.downloading;

const totalOf = (disciplina: DisciplinaEntity | undefined) =>
  optionalInt(disciplina?.total ?? '0') ?? 0;

/** The state of the online PDF lesson screen: lessons, contents, disciplines and the reader. */
export class AulaPdfController extends ForceStatusBarStyleMixin(Controller) {
  static readonly token = token<AulaPdfController>('AulaPdfController');

  aluno: AlunoEntity | undefined;
  curso!: CursoEntity;
  cursoTask!: CursoTaskEntity;
  aulas: AulaPdfEntity[] = [];
  disciplinas: DisciplinaEntity[] = [];
  aulaAtual: AulaPdfEntity | undefined = undefined;
  disciplinaSelecionada: DisciplinaEntity | undefined = undefined;
  disciplinaEscolhida: DisciplinaEntity | undefined = undefined;
  conteudoSelecionado: ConteudoEntity | undefined = undefined;
  configuracao: ConfiguracaoEntity | undefined = undefined;
  aulasExibidas: AulaPdfEntity[] = [];
  conteudos: ConteudoEntity[] = [];
  mapasMentais: MapasMentaisPdfEntity[] = [];
  /** An answer for the mind maps has come (maybe empty), so the sheet stops waiting. */
  mapasMentaisCarregados = false;
  idAulaInicial: number | undefined;
  private idDisciplinaInicial: number | undefined;
  paginaAtual = 0;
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
  showDownloadError = true;
  pdfParams: PdfParams | undefined = undefined;
  token: string | undefined;

  readonly pdfViewController: PdfViewController;
  private readonly followers: (() => void)[] = [];

  constructor(private readonly deps: AulaPdfControllerDeps) {
    super();
    this.pdfViewController = deps.pdfViewController;
    makeObservable(this, {
      aulaAtual: observableRef,
      disciplinaSelecionada: observableRef,
      disciplinaEscolhida: observableRef,
      conteudoSelecionado: observableRef,
      configuracao: observableRef,
      aulasExibidas: observableRef,
      conteudos: observableRef,
      mapasMentais: observableRef,
      mapasMentaisCarregados: observable,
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
    return this.curso !== undefined && this.curso.versaoConteudoPdf !== 1;
  }

  /** The start-up has ended (also when it closed the screen). */
  inicializado = false;

  override async onInit(): Promise<void> {
    try {
      await this.startUp();
    } finally {
      runInAction(() => (this.inicializado = true));
    }
  }

  private async startUp(): Promise<void> {
    const parameters = this.deps.navigation.parameters();
    const idCursoText = parameters.idCurso ?? '0';
    const idCurso = optionalInt(idCursoText);
    const idAula = optionalInt(parameters.idAula ?? '');
    const idDisciplina = optionalInt(parameters.idDisciplina ?? '');
    const idContrato = optionalInt(parameters.idContrato ?? '0');
    this.idAulaInicial = idAula;
    await this.getToken();
    await this.loadConfiguracao();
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
    if (Registry.isRegistered(IAnalyticsService)) {
      void IAnalyticsService.instance.logScreen(PDF_SCREEN).catch(() => undefined);
    }
    return super.onInit();
  }

  override async onClose(): Promise<void> {
    await this.toggleInAppMessages(true);
    for (const stop of this.followers.splice(0)) stop();
    return super.onClose();
  }

  async toggleInAppMessages(enable: boolean): Promise<void> {
    if (this.configuracao?.notifications !== true) return;
    if (!Registry.isRegistered(IOneSignalService)) return;
    try {
      await Registry.find(IOneSignalService).toggleInAppMessages(enable);
    } catch (error) {
      Logger.error('Mensagens do aplicativo não alternadas', { error });
    }
  }

  /** Closes the screen. */
  fechar(): void {
    this.deps.navigation.close();
  }

  setFullScreen(value: boolean): void {
    this.isFullScreen = value;
  }

  private follow(subscription: Subscription | (() => void)): void {
    this.followers.push(
      typeof subscription === 'function' ? subscription : () => subscription.cancel(),
    );
  }

  private async getToken(): Promise<void> {
    try {
      const result = await this.deps.token.call();
      this.token = isLeft(result) ? undefined : result.value.idToken;
    } catch {
      this.token = undefined;
    }
  }

  private async loadConfiguracao(): Promise<void> {
    const result = await this.deps.configuracao.getConfiguracao().catch(() => undefined);
    const configuracao = result && !isLeft(result) ? result.value : new ConfiguracaoEntity({});
    runInAction(() => (this.configuracao = configuracao));
    await this.toggleInAppMessages(false);
  }

  private async loadAluno(): Promise<void> {
    const result = await this.deps.aluno.getAluno();
    if (isLeft(result)) void Alert.error(result.value.message);
    else this.aluno = result.value;
  }

  private async loadCurso(idCurso: number, idContrato: number | undefined): Promise<boolean> {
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
    if (this.falhaAulas !== undefined) {
      runInAction(() => (this.isLoadingPdf = false));
      return;
    }
    await this.checkParams(idAula, idDisciplina);
  }

  /** The failure view's "Tentar novamente": the list that failed is read again. */
  async tentarNovamenteAulas(): Promise<void> {
    const idDisciplina = this.disciplinaSelecionada?.idDisciplina ?? this.idDisciplinaInicial;
    runInAction(() => {
      this.falhaAulas = undefined;
      this.isLoadingPdf = true;
      this.disciplinaSelecionada = undefined;
    });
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

  private async buscarAula(idAula: number): Promise<AulaPdfEntity | undefined> {
    const params = { idAula, idCurso: this.curso.id, idContrato: this.curso.idContrato };
    const usecase = this.temConteudo ? this.deps.aulaPdfConteudo : this.deps.aulaPdf;
    const result = await usecase.call(params);
    return isLeft(result) ? undefined : result.value;
  }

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
    if (target.idDisciplina === this.disciplinaSelecionada?.idDisciplina) return;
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
    if (aula?.idConteudo) {
      conteudo = this.conteudos.find((item) => item.id === aula.idConteudo);
      if (conteudo) runInAction(() => (this.conteudoSelecionado = conteudo));
    }
    await this.changeConteudo(conteudo);
  }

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
    const escolhido =
      conteudo ??
      this.conteudos.find((item) => item.id === this.conteudoSelecionado?.id) ??
      this.conteudos[0];
    const mesmaDisciplina =
      this.disciplinaSelecionada?.idDisciplina === this.disciplinaEscolhida?.idDisciplina;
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
    if (this.aulaAtual?.id !== primeira.id) void this.changeAula(primeira);
  }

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
    if (this.isClosed || this.aulaAtual !== escolhida) return;
    const task = TaskEntity.create(`${escolhida.urlNew ?? ''}&token=${this.token ?? ''}`, {
      folder: this.configuracao?.pathAulasPdf ?? DirectoryOption.INTERNAL,
    });
    const room = await this.deps.downloadHttp.canDownload(task).catch(() => undefined);
    if (this.isClosed || this.aulaAtual !== escolhida) return;
    if (room && !isLeft(room) && room.value) this.downloadAulaAtual();
    else this.showAulaAtual();
  }

  loadConteudos(): void {
    const lista =
      this.disciplinaEscolhida?.conteudoDisciplina ??
      this.disciplinaSelecionada?.conteudoDisciplina ??
      [];
    const conteudos = lista.map(
      (item) =>
        new ConteudoEntity(
          item.id,
          item.descricao,
          this.aulas.filter((aula) => aula.idConteudo === item.id),
        ),
    );
    runInAction(() => (this.conteudos = conteudos));
  }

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
      this.loadConteudos();
    }
    await this.checkDownloadStatus();
    runInAction(() => (this[flag] = false));
  }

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
    if (this.aulaAtual === aula) this.paginaAtual = pagina;
  }

  async onPageChanged(page: number | null | undefined): Promise<void> {
    const aula = this.aulaAtual;
    if (page === null || page === undefined || page <= 0 || aula === undefined) return;
    if (aula.lida !== true) await this.setAulaLida(aula);
    this.paginaAtual = page;
    void this.setPaginaLida(page, aula);
  }

  async setAulaLida(aula: AulaPdfEntity): Promise<void> {
    const lida = !aula.lida;
    runInAction(() => (aula.lida = lida));
    const result = await this.deps.salvarLida.call({
      idAulaPdf: aula.id,
      idCurso: this.curso.id,
      lida,
    });
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      runInAction(() => (aula.lida = !lida));
    } else {
      this.updatePdfSqlite({ id: String(aula.id), lida });
    }
  }

  async setPaginaLida(page: number, aula: AulaPdfEntity): Promise<void> {
    const result = await this.deps.salvarPagina.call({
      idAulaPdf: aula.id,
      idCurso: this.curso.id,
      nrPagina: page,
    });
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    this.updatePdfSqlite({ id: String(aula.id), paginasLidas: String(page) });
    this.paginaAtual = page;
  }

  updatePdfSqlite(params: AulaPdfSqliteParams): void {
    void this.deps.meusDownloads.updateAulaPdf(params).catch((error: unknown) => {
      Logger.error('Aula PDF não atualizada no dispositivo', { error });
    });
  }

  onDocumentLoaded(): void {}

  async obterMapasMentais(): Promise<void> {
    const aula = this.aulaAtual;
    runInAction(() => {
      this.mapasMentais = [];
      this.mapasMentaisCarregados = false;
    });
    if (aula === undefined) return;
    const result = await this.deps.mapasMentais.call({ idAula: aula.id, idCurso: this.curso.id });
    runInAction(() => {
      if (!isLeft(result)) this.mapasMentais = result.value;
      this.mapasMentaisCarregados = true;
    });
    if (isLeft(result)) void Alert.error(result.value.message);
  }

  toMapaMental(mapa: MapasMentaisPdfEntity): void {
    if (mapa.fkCursoOnline === CURSO_MAPAS_MENTAIS_INTERNOS) {
      // The viewer registers a reader and, through its related lessons, a lesson controller of
      // its own; this page keeps drawing with its own below it.
      Registry.markReplaceable(PdfViewController.token);
      Registry.markReplaceable(AulaPdfController.token);
      this.deps.navigation.open(`/bottom-navbar/mapa-mental/${mapa.idAulaPdf}`);
      return;
    }
    const close = KSDialog.showLoading('Processando ...');
    const task = TaskEntity.create(`/v1/ava/downloads/aulas-pdf?path=${mapa.stCaminhoArquivo}`, {
      folder: DirectoryOption.INTERNAL_TEMP,
      metadata: new TaskMetadata({ extension: '.pdf', inLibrary: false }),
    });
    let ended = false;
    const subscription = task.changes.listen((changed) => {
      if (ended) return;
      if (changed.status === TaskStatus.downloaded || changed.status === TaskStatus.completed) {
        ended = true;
        subscription.cancel();
        void Files.openExternalFile(changed.metadata.path ?? '');
        close();
      } else if (changed.status === TaskStatus.failed || changed.status === TaskStatus.canceled) {
        ended = true;
        subscription.cancel();
        void Alert.error(changed.message);
        close();
      }
    });
    this.follow(subscription);
    void this.deps.downloadQueue.add(task);
  }

  // ---- The reader's source ----

  private showAulaAtual(): void {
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
      this.pdfViewController.defaultPage = 0;
      this.pdfViewController.currentPage = 0;
      this.pdfParams = params;
      this.isLoadingPdf = false;
    });
  }

  private mostrarVazio(): void {
    runInAction(() => {
      this.aulaAtual = undefined;
      this.pdfParams = undefined;
      this.isLoadingPdf = false;
    });
  }

  // ---- Downloads ----

  private prefixo(aula: AulaPdfEntity): string {
    return AulaPdfTaskEntity.identifier(
      aula.id,
      aula.idConteudo || 0,
      this.curso.id,
      aula.disciplina.idDisciplina || this.disciplinaSelecionada?.idDisciplina || 0,
    );
  }

  downloadAulaAtual(): void {
    runInAction(() => {
      this.isLoadingPdf = true;
      this.pdfParams = undefined;
    });
    const curso = this.cursoTask;
    if (curso.isFinished) {
      if (this.aulaAtual) void this.download(this.aulaAtual, { force: true });
      return;
    }
    const subscription = curso.statusStream.listen((status) => {
      if (status !== TaskStatus.completed && status !== TaskStatus.failed) return;
      subscription.cancel();
      if (this.aulaAtual && !this.isClosed) void this.download(this.aulaAtual, { force: true });
    });
    this.follow(subscription);
    void this.deps.cursoDownload.call(curso);
  }

  async download(
    aula: AulaPdfEntity,
    { force = false }: { force?: boolean } = {},
  ): Promise<AulaPdfTaskEntity | undefined> {
    if (isRunning(aula.status)) return undefined;
    this.showDownloadError = true;
    runInAction(() => (aula.status = TaskStatus.waiting));
    const conteudo = this.conteudos.find((item) => item.id === aula.idConteudo);
    const task = AulaPdfTaskEntity.create({
      curso: this.cursoTask,
      professor: new ProfessorTaskEntity({
        id: String(aula.professor.id),
        nome: aula.professor.nome,
      }),
      disciplina: new DisciplinaTaskEntity({
        id: String(aula.disciplina.idDisciplina || this.disciplinaSelecionada?.idDisciplina || 0),
        nome: aula.disciplina.nome || this.disciplinaSelecionada?.nome || '',
      }),
      conteudo: conteudo
        ? new ConteudoTaskEntity({
            id: conteudo.id,
            nome: `Aula ${conteudo.id}`,
            descricao: conteudo.nome,
          })
        : undefined,
      forceDownload: force,
      id: String(aula.id),
      lida: aula.lida,
      nome: aula.nome,
      ordem: aula.ordem,
      nrPaginaLida: aula.nrPaginaLida || 1,
      nrPaginas: aula.nrPaginas,
      path: aula.stCaminhoArquivo ?? '',
      sintetico: aula.sintetico,
    });
    this.follow(
      task.pdf.changes.listen((pdf) => {
        runInAction(() => {
          aula.status = pdf.status;
          aula.progress = pdf.progress;
        });
      }),
    );
    this.follow(
      task.statusStream.listen((status) => {
        if (status === TaskStatus.failed) {
          const message = task.pdf.message;
          if (!task.pdf.silent && message !== '' && this.showDownloadError) {
            void Alert.error(message);
            this.showDownloadError = false;
          }
        }
        if (status === TaskStatus.completed)
          runInAction(() => (aula.status = TaskStatus.completed));
        if (aula.id !== this.aulaAtual?.id) return;
        if (status === TaskStatus.completed || status === TaskStatus.canceled) {
          const path = task.pdf.metadata.path;
          if (!path) this.mostrarVazio();
          else this.mostrar(new PdfFileParams(path, this.paginaAtual));
        } else if (status === TaskStatus.failed) {
          runInAction(() => (this.isLoadingPdf = false));
        }
      }),
    );
    await this.deps.aulaPdfDownload.call(task);
    return task;
  }

  async downloadAll(conteudo?: ConteudoEntity): Promise<(AulaPdfTaskEntity | undefined)[]> {
    const tasks: (AulaPdfTaskEntity | undefined)[] = [];
    if (conteudo) {
      for (const aula of conteudo.aulas) tasks.push(await this.download(aula));
      this.follow(
        when(
          () =>
            this.conteudos.find((item) => item.id === conteudo.id)?.status === TaskStatus.completed,
          () => void Alert.success('Download do conteúdo foi concluído'),
        ),
      );
      return tasks;
    }
    for (const aula of [...this.aulasExibidas]) tasks.push(await this.download(aula));
    void this.downloadProximasAulas();
    const mensagem =
      this.conteudos.length > 0
        ? 'Download do conteúdo foi concluído'
        : 'Download da disciplina foi concluído';
    this.follow(
      when(
        () =>
          this.aulasExibidas.length > 0 &&
          this.aulasExibidas.every((aula) => aula.status === TaskStatus.completed),
        () => void Alert.success(mensagem),
      ),
    );
    return tasks;
  }

  async downloadProximasAulas(): Promise<void> {
    const total = totalOf(this.disciplinaSelecionada);
    runInAction(() => (this.hasMoreAulas = false));
    const result = await this.deps.aulasPdf.call({
      idCurso: this.curso.id,
      idDisciplina: this.disciplinaSelecionada?.idDisciplina ?? 0,
      page: 1,
      perPage: total,
    });
    const todas = isLeft(result) ? [] : result.value;
    const novas = todas.slice(this.aulasExibidas.length);
    for (const aula of novas) await this.download(aula);
    runInAction(() => (this.aulasExibidas = [...this.aulasExibidas, ...novas]));
  }

  async downloadAllDisciplinas(disciplina: DisciplinaEntity): Promise<void> {
    if (disciplina.downloadStatus === TaskStatus.completed) return;
    runInAction(() => (disciplina.downloadStatus = TaskStatus.waiting));
    if (disciplina.idDisciplina === this.disciplinaSelecionada?.idDisciplina) {
      for (const aula of [...this.aulasExibidas]) await this.download(aula);
      void this.downloadProximasAulas();
    } else {
      for (const aula of await this.buscarAulasParaDownload(disciplina)) await this.download(aula);
    }
    this.statusDisciplinas();
  }

  async buscarAulasParaDownload(disciplina: DisciplinaEntity): Promise<AulaPdfEntity[]> {
    const result = await this.deps.aulasPdf.call({
      idCurso: this.curso.id,
      idDisciplina: disciplina.idDisciplina,
      page: 1,
      perPage: totalOf(disciplina),
    });
    if (isLeft(result)) return [];
    for (const aula of result.value) {
      aula.disciplina = new DisciplinaEntity(disciplina.idDisciplina, disciplina.nome);
    }
    return result.value;
  }

  cancelDownload(aula: AulaPdfEntity): void {
    // The lesson on screen feeds the reader: the lists cannot stop its download.
    if (aula.id === this.aulaAtual?.id) return;
    void this.deps.aulaPdfDownload.cancelByIdentifier(this.prefixo(aula));
  }

  cancelAllDownloads(aulas: AulaPdfEntity[]): void {
    for (const aula of aulas) this.cancelDownload(aula);
  }

  async cancelAllDisciplinas(disciplina: DisciplinaEntity): Promise<void> {
    runInAction(() => (disciplina.downloadStatus = TaskStatus.canceled));
    this.cancelAllDownloads(await this.buscarAulasParaDownload(disciplina));
  }

  private async storedIds(idDisciplina: number): Promise<number[]> {
    const result = await this.deps.aulaDownload
      .getAulasId({ idCurso: this.curso.id, idDisciplina, tipo: DisciplinaTipo.PDF })
      .catch(() => undefined);
    return result && !isLeft(result) ? result.value : [];
  }

  async checkDownloadStatus(): Promise<void> {
    const ids = await this.storedIds(this.disciplinaSelecionada?.idDisciplina ?? 0);
    for (const aula of this.aulas) {
      if (ids.includes(aula.id)) {
        runInAction(() => (aula.status = TaskStatus.completed));
        continue;
      }
      const found = await this.deps.aulaPdfDownload.findByIdentifier(this.prefixo(aula));
      const task = isLeft(found) ? undefined : found.value;
      if (task === undefined) continue;
      runInAction(() => (aula.status = task.status));
      this.follow(
        task.changes.listen((changed) => {
          runInAction(() => {
            aula.status = changed.status;
            aula.progress = changed.progress;
          });
        }),
      );
    }
  }

  statusDisciplinas(): void {
    for (const disciplina of this.disciplinas) void this.statusDisciplina(disciplina);
  }

  private async statusDisciplina(disciplina: DisciplinaEntity): Promise<void> {
    if (disciplina.downloadStatus === TaskStatus.completed) return;
    let ids = await this.storedIds(disciplina.idDisciplina);
    const total = totalOf(disciplina);
    // A total of 0 has no share to show: its progress stays at 0.
    const progresso = () => (total > 0 ? ids.length / total : 0);
    if (ids.length > 0 && ids.length === total) {
      runInAction(() => (disciplina.downloadStatus = TaskStatus.completed));
      return;
    }
    const fila = this.deps.aulaPdfDownload.findByIdentifierGroup(
      AulaVideoTaskEntity.identifierGroup(this.curso.id, disciplina.idDisciplina),
    );
    if (fila.length === 0) {
      runInAction(() => (disciplina.downloadStatus = TaskStatus.canceled));
      return;
    }
    runInAction(() => (disciplina.downloadStatus = TaskStatus.waiting));
    for (const task of fila) {
      if (task.status === TaskStatus.downloading && ids.length > 0) {
        runInAction(() => {
          disciplina.downloadStatus = TaskStatus.downloading;
          disciplina.downloadProgress = progresso();
        });
      }
      this.follow(
        task.changes.listen((changed) => {
          if (changed.status !== TaskStatus.completed) return;
          void this.storedIds(disciplina.idDisciplina).then((lidos) => {
            ids = lidos;
            if (disciplina.downloadStatus === TaskStatus.completed) return;
            if (ids.length > 0 && ids.length === total) {
              runInAction(() => (disciplina.downloadStatus = TaskStatus.completed));
              void Alert.success('Download da disciplina foi concluído');
            } else {
              runInAction(() => {
                disciplina.downloadStatus = TaskStatus.downloading;
                disciplina.downloadProgress = progresso();
              });
            }
          });
        }),
      );
    }
  }

  private setAulasToShow(aulas: AulaPdfEntity[]): void {
    runInAction(() => (this.aulasExibidas = [...aulas]));
  }
}
