/*
 * Loads what the course detail shows and decides which content tabs exist. `onInit` reads the ids
 * from the shell's route, starts the professors and the last lessons without waiting, then awaits
 * the course and its materials. The tabs are built last, because they depend on the videos, the
 * premium flag and the materials of the loaded course. After an await the code checks `isClosed`
 * before it goes on to touch the page's state. Sheets are opened through an object the page sets.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isLeft } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { CustomTabController } from '@/app/shared/utils/custom-tab-controller';
import { Logger } from '@/app/shared/utils/logger';
import { parseIntStrict } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token, type ServiceRegistry } from '@/platform/registry';

import type { CursoEntity } from '../../domain/entity/curso.entity';
import { DadosCursoParams, UltimoAcessadoParams } from '../../domain/entity/dados-curso.params';
import { DisciplinasTipo } from '../../domain/entity/disciplina.entity';
import { MaterialComplementarParams } from '../../domain/entity/material-complementar.entity';
import type { UltimoAcessadoEntity } from '../../domain/entity/ultimo-acessado.entity';
import { IDadosCursoUsecase } from '../../domain/usecase/dados-curso.usecase';
import { IMateriaisComplementaresUsecase } from '../../domain/usecase/materiais-complementares.usecase';
import { ProfessoresController } from '../component/professores/professores.controller';

export const CURSO_DETALHE_SCREEN = 'MEUS_CURSOS_DETALHE';

/** Opens the sheets of the page; the page gives them, so the controller draws nothing. */
export interface CursoDetalheSheets {
  /**
   * The type asks for both dates, so a caller has to check them before it can open this sheet.
   */
  vigencia(curso: CursoEntity & { dataContrato: Date; dataExpiracao: Date }): void;
  avaliar(curso: CursoEntity): void;
}

/** The course detail: the course, its last lessons and which content tabs it has. */
export class CursoDetalheController extends Controller {
  static readonly token = token<CursoDetalheController>('CursoDetalheController');

  idCurso = 0;
  idContrato = 0;
  /**
   * An empty set of tabs until `initTabController` replaces it after the first load.
   */
  tabController: CustomTabController<DisciplinasTipo> = new CustomTabController([]);
  tabSelecionada: DisciplinasTipo | undefined = DisciplinasTipo.videoaulas;
  isLoading = true;
  isLoadingUltimos = true;
  ultimosAcessados: UltimoAcessadoEntity[] = [];
  curso: CursoEntity | undefined = undefined;
  sheets: CursoDetalheSheets | undefined;

  private readonly dadosCurso: IDadosCursoUsecase;
  private readonly materiais: IMateriaisComplementaresUsecase;

  constructor(private readonly registry: ServiceRegistry = Registry) {
    super();
    // Both use cases are looked up while the controller is being built, so they must be registered
    // before its first find.
    this.dadosCurso = registry.find(IDadosCursoUsecase);
    this.materiais = registry.find(IMateriaisComplementaresUsecase);
    // The `observableRef` fields notify when a new value is assigned, not when something inside
    // changes. The write to `curso.materiais` is therefore silent; `isLoading` and the tabs change
    // after it.
    makeObservable(this, {
      tabController: observableRef,
      tabSelecionada: observable,
      isLoading: observable,
      isLoadingUltimos: observable,
      ultimosAcessados: observableRef,
      curso: observableRef,
      initTabController: action,
      changeTab: action,
    });
  }

  private get professores(): ProfessoresController {
    return this.registry.find(ProfessoresController.token);
  }

  override async onInit(): Promise<void> {
    const parameters = BottomNavBar.parameters;
    // A missing or unreadable parameter becomes 0.
    this.idContrato = parseIntStrict(parameters.idContrato ?? '0') ?? 0;
    this.idCurso = parseIntStrict(parameters.idCurso ?? '0') ?? 0;
    // Creating the professors' controller starts their delayed load.
    void this.professores.idCurso;
    void this.getUltimosAcessados();
    // Awaited because the tabs below read the loaded course, materials included. Without a course
    // the three flags are false.
    await this.getDadosDoCurso();
    if (this.isClosed) return;
    this.initTabController();
    void this.analytics()?.logScreen(CURSO_DETALHE_SCREEN);
  }

  async getDadosDoCurso(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.dadosCurso.call(new DadosCursoParams(this.idCurso, this.idContrato));
    if (this.isClosed) return;
    if (isLeft(result)) {
      void Alert.error('Não foi possível carregar os dados do curso');
      // A course that cannot be loaded leaves nothing to show, so the page goes back. `isLoading`
      // stays true on this path.
      void BottomNavBar.back();
      return;
    }
    const curso = result.value;
    runInAction(() => (this.curso = curso));
    // The professors' controller reads this id after its one-second delay. A route with id 0 whose
    // course loads in time as 77 thus asks for the professors of 77.
    this.professores.idCurso = curso.id;
    await this.getMateriais(curso);
    if (this.isClosed) return;
    runInAction(() => (this.isLoading = false));
  }

  async getMateriais(curso: CursoEntity | undefined = this.curso): Promise<void> {
    if (!curso) return;
    // A failure shows its message and leaves `curso.materiais` as it was; the course still opens.
    const result = await this.materiais.call(new MaterialComplementarParams(curso.id));
    if (isLeft(result)) void Alert.error(result.value.message);
    else curso.materiais = result.value;
  }

  async getUltimosAcessados(): Promise<void> {
    runInAction(() => (this.isLoadingUltimos = true));
    // Three lessons are asked for and filtered afterwards, so fewer than three may be shown.
    const result = await this.dadosCurso.ultimosAcessados(
      new UltimoAcessadoParams(this.idCurso, 3),
    );
    if (this.isClosed) return;
    runInAction(() => {
      // Only lessons with a file can be reopened; a failure keeps what was shown.
      if (!isLeft(result))
        this.ultimosAcessados = result.value.filter((item) => !!item.caminhoArquivo);
      this.isLoadingUltimos = false;
    });
  }

  initTabController(): void {
    const curso = this.curso;
    // Each pair is a tab and whether the course has it. A premium course with 0 videos and no
    // materials has just the PDF tab.
    this.tabController = new CustomTabController<DisciplinasTipo>([
      [DisciplinasTipo.videoaulas, !!curso && curso.totalVideos >= 1],
      [DisciplinasTipo.aulaspdf, !!curso && curso.premium],
      [DisciplinasTipo.materiaiscomplementar, !!curso && curso.materiais.length > 0],
    ]);
    this.tabSelecionada = this.tabController.selectedTab;
  }

  changeTab(index: number): void {
    // With one tab or none there is nothing to change to.
    if (this.tabController.length <= 1) return;
    this.tabController.setIndex(index);
    // `setIndex` leaves the `tabController` reference the same, so this assignment is what tells
    // the observers of `tabSelecionada`.
    this.tabSelecionada = this.tabController.selectedTab;
  }

  modalPrazoVigencia(): void {
    const curso = this.curso;
    // The sheet needs both ends of the period.
    if (!curso?.dataContrato || !curso.dataExpiracao) return;
    // The cast is backed by the check above: TypeScript does not narrow the whole object from
    // checks on two of its properties.
    this.sheets?.vigencia(curso as CursoEntity & { dataContrato: Date; dataExpiracao: Date });
  }

  avaliarBottomsheet(): void {
    if (this.curso) this.sheets?.avaliar(this.curso);
  }

  /**
   * Analytics is optional here: when the lookup throws, the error is logged, the caller's `?.`
   * skips the call and the page goes on.
   */
  private analytics(): IAnalyticsService | undefined {
    try {
      return this.registry.find(IAnalyticsService);
    } catch (error) {
      Logger.error('Analytics not registered', { error });
      return undefined;
    }
  }
}
