import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { Logger } from '@/app/shared/utils/logger';
import { sanitizerAcento } from '@/app/shared/utils/sanitizer';
import { Alert } from '@/app/shared/widgets/alert';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Registry, token, type ServiceRegistry } from '@/platform/registry';

import { type CriarCronogramaEntity } from '../../domain/entity/criar-cronograma.entity';
import {
  type Checked,
  type CronogramaAulaEntity,
  type CronogramaConteudoEntity,
  type CronogramaDisciplinaEntity,
} from '../../domain/entity/cronograma-disciplina.entity';
import type {
  IAulasCronogramUsecase,
  IDisciplinasCronogramaUsecase,
} from '../../domain/icriar-cronograma.usecase';
import { CriarCronogramaController } from '../criar-cronograma.controller';

export const ETAPA3_SCREEN = 'NOVO_CRONOGRAMA_SELECAO_AULAS';
export const ETAPA4_ROUTE = '/cronograma/criar/etapa1/etapa2/etapa3/etapa4';

export enum CronogramasTipoAulasEnum {
  todas = 0,
  assistidas = 1,
  nao_assistidas = 2,
  nenhuma = 3,
}

/** All children selected (or none there) is selected; none selected nor mixed is not. */
export function verifyChecked(children: readonly { checked: Checked }[]): Checked {
  let selected = 0;
  let mixed = 0;
  for (const child of children) {
    if (child.checked === true) selected++;
    else if (child.checked === null) mixed++;
  }
  if (selected === children.length) return true;
  return mixed > 0 || selected > 0 ? null : false;
}

/** Step 3: the tree of disciplines, contents and lessons the schedule is made of. */
export class CriarCronogramaEtapa3Controller extends CriarCronogramaController {
  static readonly token = token<CriarCronogramaEtapa3Controller>('CriarCronogramaEtapa3Controller');

  protected readonly screenName = ETAPA3_SCREEN;

  cronogramaTipoAulasEnum = CronogramasTipoAulasEnum.todas;
  disciplinas: CronogramaDisciplinaEntity[] = [];
  conteudosSheet: CronogramaConteudoEntity[] = [];
  conteudosFiltrados: CronogramaConteudoEntity[] = [];
  aulasSheet: CronogramaAulaEntity[] = [];
  aulasFiltradas: CronogramaAulaEntity[] = [];
  /**
   * The selected ids in selection order. A Set keeps insertion order, so an id ticked again goes
   * last, and finds an id at once: a chip on thousands of lessons would otherwise scan the list
   * once per lesson.
   */
  private readonly selecionadas = new Set<number>();
  /** Bumped by each change of the selection; the list below is rebuilt once per action. */
  private selecao = 0;
  quantidadeAulas = 0;
  disciplinaSelecionada: CronogramaDisciplinaEntity | undefined = undefined;
  conteudoSelecionado: CronogramaConteudoEntity | undefined = undefined;
  /** The sheet's search field; a change of level clears it. */
  readonly searchController = new TextEditingController();
  tituloSheet = '';
  hintPesquisa = '';
  loading = false;
  /** The failed disciplines request's message; the page shows it instead of an empty list. */
  erro = '';
  /** Opened by the page: the sheet of the discipline just tapped. */
  abrirSheet: (() => void) | undefined = undefined;
  /**
   * A watched-rule chip chosen while a discipline's lessons were loading, by discipline: its
   * lessons apply it when they arrive. A box set by hand or an all/none chip clears it.
   */
  private readonly regraPendente = new Map<number, boolean>();

  constructor(
    entity: CriarCronogramaEntity,
    private readonly disciplinasUsecase: IDisciplinasCronogramaUsecase,
    private readonly aulasUsecase: IAulasCronogramUsecase,
    registry: ServiceRegistry = Registry,
  ) {
    super(entity, registry);
    makeObservable<this, 'selecao'>(this, {
      cronogramaTipoAulasEnum: observable,
      disciplinas: observableRef,
      conteudosSheet: observableRef,
      conteudosFiltrados: observableRef,
      aulasSheet: observableRef,
      aulasFiltradas: observableRef,
      selecao: observable,
      aulasSelecionadas: computed,
      quantidadeAulas: observable,
      disciplinaSelecionada: observableRef,
      conteudoSelecionado: observableRef,
      tituloSheet: observable,
      hintPesquisa: observable,
      loading: observable,
      erro: observable,
      onCheckDisciplina: action,
      onCheckConteudo: action,
      onCheckAula: action,
      addRemoveAulasSelecionadas: action,
      setCronogramaTipoAulasEnum: action,
      setConteudosBottomSheet: action,
      setAulasBottomSheet: action,
      backBottomSheet: action,
      tapDisciplina: action,
      tapConteudo: action,
      onSearch: action,
      nexStep: action,
    });
  }

  override async onInit(): Promise<void> {
    this.logScreen();
    await super.onInit();
    await this.loadDisciplinas();
  }

  /** The ids of the selected lessons, in the order they were selected. */
  get aulasSelecionadas(): number[] {
    void this.selecao;
    return [...this.selecionadas];
  }

  /** Contents stand between a discipline and its lessons in version 2 only, where it has some. */
  usaConteudos(disciplina: CronogramaDisciplinaEntity): boolean {
    return this.entity.curso.versao === 2 && (disciplina.conteudos?.length ?? 0) > 0;
  }

  get isPdf(): boolean {
    return this.entity.tipo === 'pdf';
  }

  async loadDisciplinas(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.erro = '';
    });
    const { curso, tipo } = this.entity;
    const result = await this.disciplinasUsecase.call({
      idContrato: curso.idContrato,
      idCurso: curso.id,
      tipo,
      versao: curso.versao,
    });
    if (this.isClosed) return;
    runInAction(() => {
      if (result.side === 'right') this.disciplinas = result.value;
      else this.erro = result.value.message;
      this.loading = false;
    });
    if (result.side === 'right') void this.preencherAulasDisciplinas();
    else void Alert.error(result.value.message);
  }

  preencherAulasDisciplinas(): Promise<void[]> {
    return Promise.all(this.disciplinas.map((disciplina) => this.preencherDisciplina(disciplina)));
  }

  private async preencherDisciplina(disciplina: CronogramaDisciplinaEntity): Promise<void> {
    runInAction(() => (this.quantidadeAulas += disciplina.total));
    const aulas = await this.loadAulas(disciplina);
    if (this.isClosed) return;
    runInAction(() => {
      const regra = this.regraPendente.get(disciplina.materiaId);
      this.regraPendente.delete(disciplina.materiaId);
      // Lessons arriving after their box was set take that box's state, or the rule of the
      // watched chip chosen meanwhile, so nothing is saved under an unticked box.
      const inicial = (aula: CronogramaAulaEntity, caixa: Checked) =>
        regra !== undefined ? aula.visualizada === regra : caixa !== false;
      if (this.usaConteudos(disciplina)) {
        for (const conteudo of disciplina.conteudos ?? []) {
          conteudo.aulas = aulas.filter((aula) => aula.idConteudo === conteudo.id);
          for (const aula of conteudo.aulas) aula.checked = inicial(aula, conteudo.checked);
          if (conteudo.aulas.length > 0) conteudo.checked = verifyChecked(conteudo.aulas);
          this.juntarSelecionadas(conteudo.aulas);
        }
        disciplina.checked = verifyChecked(disciplina.conteudos ?? []);
      } else {
        disciplina.aulas = aulas;
        for (const aula of aulas) aula.checked = inicial(aula, disciplina.checked);
        if (aulas.length > 0) disciplina.checked = verifyChecked(aulas);
        this.juntarSelecionadas(aulas);
      }
      disciplina.totalVisualizadas = aulas.filter((aula) => aula.visualizada).length;
      disciplina.loadingAulas = false;
    });
  }

  private juntarSelecionadas(aulas: readonly CronogramaAulaEntity[]): void {
    for (const id of this.getIdsAulasSelecionadas(aulas)) this.addRemoveAulasSelecionadas(id, true);
  }

  async loadAulas(disciplina: CronogramaDisciplinaEntity): Promise<CronogramaAulaEntity[]> {
    const { curso, tipo } = this.entity;
    const result = await this.aulasUsecase.call({
      idDisciplina: disciplina.materiaId,
      idCurso: curso.id,
      versao: curso.versao,
      tipo,
    });
    return result.side === 'right' ? result.value : [];
  }

  getIdsAulasSelecionadas(aulas: readonly CronogramaAulaEntity[]): number[] {
    return aulas.filter((aula) => aula.checked === true).map((aula) => aula.id);
  }

  onCheckAula(id: number, materiaId: number, value: boolean, idConteudo?: number): void {
    const disciplina = this.disciplinas.find((item) => item.materiaId === materiaId);
    if (!disciplina) return;
    if (idConteudo === undefined) {
      const aula = disciplina.aulas?.find((item) => item.id === id);
      if (!aula) return;
      aula.checked = value;
      disciplina.checked = verifyChecked(disciplina.aulas ?? []);
    } else {
      const conteudo = disciplina.conteudos?.find((item) => item.id === idConteudo);
      const aula = conteudo?.aulas?.find((item) => item.id === id);
      if (!conteudo || !aula) return;
      aula.checked = value;
      conteudo.checked = verifyChecked(conteudo.aulas ?? []);
      disciplina.checked = verifyChecked(disciplina.conteudos ?? []);
    }
    this.addRemoveAulasSelecionadas(id, value);
  }

  addRemoveAulasSelecionadas(id: number, value: boolean): void {
    if (value && !this.selecionadas.has(id)) {
      this.selecionadas.add(id);
      this.selecao++;
    } else if (!value && this.selecionadas.delete(id)) this.selecao++;
  }

  onCheckConteudo(id: number, materiaId: number, value: boolean): void {
    const disciplina = this.disciplinas.find((item) => item.materiaId === materiaId);
    const conteudo = disciplina?.conteudos?.find((item) => item.id === id);
    if (!disciplina || !conteudo) return;
    if (disciplina.loadingAulas) this.regraPendente.delete(materiaId);
    conteudo.checked = value;
    disciplina.checked = verifyChecked(disciplina.conteudos ?? []);
    this.marcarAulas(disciplina, conteudo.aulas ?? [], () => value, conteudo);
  }

  /**
   * Sets a run of lessons of one discipline (or of one of its contents), then their parents
   * once. Recomputing the parents after every lesson, as single taps do, ends in the same state
   * but costs a pass over the siblings per lesson, which a chip on long lists feels.
   */
  private marcarAulas(
    disciplina: CronogramaDisciplinaEntity,
    aulas: readonly CronogramaAulaEntity[],
    value: (aula: CronogramaAulaEntity) => boolean,
    conteudo?: CronogramaConteudoEntity,
  ): void {
    if (aulas.length === 0) return;
    for (const aula of aulas) {
      const checked = value(aula);
      aula.checked = checked;
      this.addRemoveAulasSelecionadas(aula.id, checked);
    }
    if (conteudo) {
      conteudo.checked = verifyChecked(aulas);
      disciplina.checked = verifyChecked(disciplina.conteudos ?? []);
    } else disciplina.checked = verifyChecked(aulas);
  }

  onCheckDisciplina(materiaId: number, value: boolean): void {
    const disciplina = this.disciplinas.find((item) => item.materiaId === materiaId);
    if (!disciplina) return;
    this.regraPendente.delete(materiaId);
    disciplina.checked = value;
    if (this.usaConteudos(disciplina)) {
      for (const conteudo of disciplina.conteudos ?? []) {
        this.onCheckConteudo(conteudo.id, materiaId, value);
      }
    } else this.marcarAulas(disciplina, disciplina.aulas ?? [], () => value);
  }

  setCronogramaTipoAulasEnum(value: CronogramasTipoAulasEnum): void {
    this.cronogramaTipoAulasEnum = value;
    switch (value) {
      case CronogramasTipoAulasEnum.todas:
        return this.checkTodasAulas();
      case CronogramasTipoAulasEnum.assistidas:
        return this.checkVisualizadas(true);
      case CronogramasTipoAulasEnum.nao_assistidas:
        return this.checkVisualizadas(false);
      case CronogramasTipoAulasEnum.nenhuma:
        return this.desmarcarTodasAulas();
    }
  }

  checkTodasAulas(): void {
    for (const disciplina of this.disciplinas) this.onCheckDisciplina(disciplina.materiaId, true);
  }

  desmarcarTodasAulas(): void {
    for (const disciplina of this.disciplinas) this.onCheckDisciplina(disciplina.materiaId, false);
  }

  checkVisualizadas(flag: boolean): void {
    const rule = (aula: CronogramaAulaEntity) => aula.visualizada === flag;
    for (const disciplina of this.disciplinas) {
      if (disciplina.loadingAulas) {
        this.regraPendente.set(disciplina.materiaId, flag);
        continue;
      }
      if (this.usaConteudos(disciplina)) {
        for (const conteudo of disciplina.conteudos ?? []) {
          this.marcarAulas(disciplina, conteudo.aulas ?? [], rule, conteudo);
        }
      } else this.marcarAulas(disciplina, disciplina.aulas ?? [], rule);
    }
  }

  /** A tap on a discipline row: its contents, or its lessons once they have arrived. */
  tapDisciplina(disciplina: CronogramaDisciplinaEntity): void {
    this.disciplinaSelecionada = disciplina;
    this.conteudoSelecionado = undefined;
    if (this.usaConteudos(disciplina)) {
      this.setConteudosBottomSheet(disciplina.conteudos ?? [], disciplina.nome);
    } else {
      if (!disciplina.aulas) return;
      this.setAulasBottomSheet(disciplina.aulas, disciplina.nome);
    }
    this.abrirSheet?.();
  }

  tapConteudo(conteudo: CronogramaConteudoEntity): void {
    if (!conteudo.aulas) return;
    this.conteudoSelecionado = conteudo;
    this.setAulasBottomSheet(conteudo.aulas, conteudo.nome);
  }

  setConteudosBottomSheet(list: CronogramaConteudoEntity[], titulo: string): void {
    this.tituloSheet = titulo;
    this.hintPesquisa = 'Pesquisar conteúdo';
    this.searchController.clear();
    this.conteudosSheet = list;
    this.conteudosFiltrados = list;
    this.aulasSheet = [];
    this.aulasFiltradas = [];
  }

  setAulasBottomSheet(list: CronogramaAulaEntity[], titulo: string): void {
    this.tituloSheet = titulo;
    this.hintPesquisa = 'Pesquisar aulas';
    this.searchController.clear();
    this.conteudosFiltrados = this.conteudosSheet;
    this.aulasSheet = list;
    this.aulasFiltradas = list;
  }

  /** The contents level shows when there are contents and no lessons are listed. */
  get nivelConteudos(): boolean {
    return this.conteudosSheet.length > 0 && this.aulasSheet.length === 0;
  }

  /** The back glyph: from a content's lessons back to the contents; else it closes. */
  voltarSheet(): boolean {
    if (this.conteudosSheet.length > 0 && this.aulasSheet.length > 0) {
      this.backBottomSheet();
      return true;
    }
    return false;
  }

  backBottomSheet(): void {
    this.aulasSheet = [];
    this.aulasFiltradas = [];
    this.conteudoSelecionado = undefined;
    this.tituloSheet = this.disciplinaSelecionada?.nome ?? '';
    this.hintPesquisa = 'Pesquisar conteúdo';
    this.searchController.clear();
  }

  onSearch(text: string): void {
    const needle = sanitizerAcento(text.toLowerCase());
    const matches = (value: string) => sanitizerAcento(value.toLowerCase()).includes(needle);
    if (this.conteudosSheet.length === 0 || this.aulasSheet.length > 0) {
      this.aulasFiltradas =
        text === '' ? this.aulasSheet : this.aulasSheet.filter((aula) => matches(aula.titulo));
    } else {
      this.conteudosFiltrados =
        text === ''
          ? this.conteudosSheet
          : this.conteudosSheet.filter((conteudo) => matches(conteudo.nome));
    }
  }

  /** A lesson row of the sheet: under its content in version 2. */
  onCheckAulaSheet(aula: CronogramaAulaEntity, value: boolean): void {
    const disciplina = this.disciplinaSelecionada;
    if (!disciplina) return;
    const idConteudo = this.usaConteudos(disciplina) ? this.conteudoSelecionado?.id : undefined;
    this.onCheckAula(aula.id, disciplina.materiaId, value, idConteudo);
  }

  nexStep(): void {
    if (this.aulasSelecionadas.length === 0) return;
    this.entity.aulas = [...this.aulasSelecionadas];
    BottomNavBar.changePage(ETAPA4_ROUTE, { showMenu: false }).catch((error: unknown) =>
      Logger.error('Schedule step 4 failed', { error }),
    );
  }
}
