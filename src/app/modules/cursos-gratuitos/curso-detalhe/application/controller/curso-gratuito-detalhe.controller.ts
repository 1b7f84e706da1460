/*
 * Loads the student and then the detail of a free course, and enrols the student with the data of
 * a form. onInit takes the course id from the bottom navigation; getAluno fills the form through
 * studentRead and only then starts getDadosCurso, because the course request carries the student's
 * id. matricular checks the form, updates the student record, sends the request and opens the
 * course detail with the new contract id. Each awaited usecase call is followed by an isClosed
 * check, so a late answer changes nothing on a closed controller.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import type { ProfessoresController } from '@/app/modules/cursos/curso-detalhe/application/component/professores/professores.controller';
import type { DisciplinaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { CursosRoute } from '@/app/modules/cursos/cursos.route';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isLeft } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { MaskedTextController } from '@/app/shared/utils/masked-text.controller';
import { parseIntStrict } from '@/app/shared/utils/parse';
import { Validators } from '@/app/shared/utils/validators';
import { Alert } from '@/app/shared/widgets/alert';
import { FormKey } from '@/app/shared/widgets/ks-form';
import { Controller, Registry, token } from '@/platform/registry';

import { CursosGratuitosRoute } from '../../../cursos-gratuitos.route';
import {
  CursoGratuitoParams,
  MatricularParams,
  type CursoGratuitoDetalheEntity,
} from '../../domain/entity/curso-gratuito-detalhe.entity';
import { States } from '../../domain/entity/states.entity';
import type {
  ICursoGratuitoDetalheUsecase,
  IMatricularCursoGratuitoUsecase,
} from '../../domain/icurso-gratuito-detalhe.usecase';

export const CURSO_GRATUITO_DETALHE_SCREEN = 'CURSOS_GRATUITOS_DETALHE';

export type DisciplinasTipo = 'videoaulas' | 'aulaspdf' | 'materiaiscomplementar';
/**
 * The order matters: changeTab uses the tab's position as an index here, and received adds the
 * tabs in the same order.
 */
const TIPOS: readonly DisciplinasTipo[] = ['videoaulas', 'aulaspdf', 'materiaiscomplementar'];

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Writes a date the way the birth date field shows it: 5 March 2001 becomes "05/03/2001", with 1
 * added because getMonth counts from 0. A missing or invalid date gives an empty text.
 */
function dateText(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "dd/MM/yyyy" as a local date; none unless the text is a complete, real date. */
function dateOf(text: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: "31/02/2024" becomes 2 March 2024. Its day
  // 2 is not the 31 that was typed, so the comparison below answers null.
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/**
 * The birth date's rule: filled, then a complete real date. The request turns the text into
 * "yyyy-MM-dd" and the stored record into a date, so a partial one must not get that far.
 */
export function dataNascimentoValidator(value: string | null | undefined): string | null {
  const required = Validators.required(value);
  if (required) return required;
  if (dateOf(value ?? '') === null) return 'Data inválida';
  return Validators.birthday(value);
}

/**
 * The first message wins: the CPF rule is asked only when the required check returned null.
 */
export function cpfValidator(value: string | null | undefined): string | null {
  return Validators.required(value) ?? Validators.cpf(value);
}

/** A free course's detail, and the student's enrolment in it. */
export class CursoGratuitoDetalheController extends Controller {
  static readonly token = token<CursoGratuitoDetalheController>('CursoGratuitoDetalheController');

  idCurso = 0;
  loading = true;
  enrolling = false;
  curso: CursoGratuitoDetalheEntity | undefined = undefined;
  tipo: DisciplinasTipo = 'videoaulas';
  /** The tab bar's tabs, set once the course is read. */
  tabs: readonly DisciplinasTipo[] = [];
  readonly formKey = new FormKey();
  readonly cpfController = new MaskedTextController({ mask: '***.***.***-**' });
  readonly celularController = new MaskedTextController({ mask: '(00) 00000-0000' });
  readonly dataNascimentoController = new MaskedTextController({ mask: '00/00/0000' });
  uf = '';
  cpfEditable = false;
  /**
   * The full stored CPF, set only when it passed the check. The field then shows a shortened form,
   * so the request takes the number from here.
   */
  private cpf = '';
  bloqueioAtualizacao = false;
  private idAluno = 0;
  private aluno: AlunoEntity | undefined = undefined;

  constructor(
    private readonly detalheUsecase: ICursoGratuitoDetalheUsecase,
    private readonly matricularUsecase: IMatricularCursoGratuitoUsecase,
    private readonly alunoUsecase: IAlunoUsecase,
    private readonly professores: ProfessoresController,
  ) {
    super();
    // The type argument names the two private actions, which TypeScript would otherwise reject as
    // keys. curso and tabs are observed by reference: replacing them redraws, changing their
    // contents does not.
    makeObservable<CursoGratuitoDetalheController, 'received' | 'studentRead'>(this, {
      loading: observable,
      enrolling: observable,
      curso: observableRef,
      tipo: observable,
      tabs: observableRef,
      uf: observable,
      cpfEditable: observable,
      bloqueioAtualizacao: observable,
      received: action,
      studentRead: action,
      changeTab: action,
      changeUf: action,
      setLoading: action,
      setEnrolling: action,
    });
  }

  override async onInit(): Promise<void> {
    void IAnalyticsService.instance.logScreen(CURSO_GRATUITO_DETALHE_SCREEN);
    // A missing or unreadable id becomes 0.
    this.idCurso = parseIntStrict(BottomNavBar.parameters.idCurso ?? '0') ?? 0;
    await this.getAluno();
  }

  async getAluno(): Promise<void> {
    const result = await this.alunoUsecase.getAluno();
    if (this.isClosed) return;
    // Without the student the course is not read: the page keeps its progress indicator.
    if (isLeft(result)) return void Alert.error(result.value.message);
    // Must come before the course is read: it sets idAluno, which getDadosCurso sends along.
    this.studentRead(result.value);
    await this.getDadosCurso();
  }

  /**
   * Decides whether the CPF can be edited. A valid one is kept in full and the field gets only its
   * first three digits: one starting with 123 is handed over as "123.***.***-**". An empty or
   * invalid one is shown as it is and opened for editing. It writes observable state and relies on
   * running inside the studentRead action.
   */
  validateCPF(cpf: string): void {
    if (Validators.cpf(cpf) === null && cpf !== '') {
      this.cpf = cpf;
      this.cpfController.setText(cpf.slice(0, 3) + '.***.***-**');
    } else {
      this.cpfEditable = true;
      this.cpfController.setText(cpf);
    }
  }

  async getDadosCurso(): Promise<void> {
    this.setLoading(true);
    const result = await this.detalheUsecase.call(
      new CursoGratuitoParams(this.idCurso, this.idAluno),
    );
    if (this.isClosed) return;
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      // There is nothing to show without the course, so the page is left; loading stays true
      // meanwhile.
      void BottomNavBar.back();
      return;
    }
    this.professores.idCurso = result.value.id;
    this.received(result.value);
  }

  changeTab(index: number): void {
    // Two tabs can only be videoaulas and aulaspdf, in that order, so index 0 and 1 match TIPOS.
    // With fewer there is nothing to switch, and an index outside TIPOS keeps the current type.
    if (this.tabs.length < 2) return;
    this.tipo = TIPOS[index] ?? this.tipo;
  }

  toVideo(disciplina: DisciplinaEntity): void {
    void BottomNavBar.changePage(CursosGratuitosRoute.AULA_VIDEO(String(this.idCurso)), {
      parameters: { idDisciplina: String(disciplina.idDisciplina) },
    });
  }

  /**
   * Pushed on the root navigator, whereas toVideo changes the page within the bottom navigation.
   */
  toPdf(disciplina: DisciplinaEntity): void {
    const root = Registry.find(RootNavigatorService.token);
    void root.push(CursosRoute.AULA_PDF({ idCurso: String(this.idCurso), idContrato: '0' }), {
      parameters: { idDisciplina: String(disciplina.idDisciplina) },
    });
  }

  changeUf(uf: string | null | undefined): void {
    // An empty or missing choice keeps the unit chosen before.
    if (uf) this.uf = uf;
  }

  /** Validates the sheet's form and enrols; true when the course detail opened. */
  async matricular(close: () => void): Promise<boolean> {
    if (!this.formKey.validate()) return false;
    // The fields check themselves once touched; the request checks again in case they were not.
    const fields = [
      this.cpfEditable && !this.bloqueioAtualizacao ? cpfValidator(this.cpfController.text) : null,
      this.bloqueioAtualizacao ? null : Validators.required(this.celularController.text),
      this.bloqueioAtualizacao ? null : dataNascimentoValidator(this.dataNascimentoController.text),
    ];
    if (fields.some((message) => message !== null)) return false;
    const dataNascimento = dateOf(this.dataNascimentoController.text);
    if (dataNascimento === null) return false;
    // Set only after every check has passed, so a rejected form does not leave the button replaced
    // by its skeleton.
    this.setEnrolling(true);
    // A locked field may hold the starred text, so the number kept by validateCPF is sent instead
    // of what is shown.
    const cpf = this.cpfEditable ? this.cpfController.text : this.cpf;
    // Reversing the parts turns "05/03/2001" into "2001-03-05".
    const iso = this.dataNascimentoController.text.split('/').reverse().join('-');
    const celular = this.celularController.text;
    if (this.aluno) {
      this.aluno.cpf = cpf;
      this.aluno.celular = celular;
      this.aluno.dataNascimento = dataNascimento;
      void this.alunoUsecase.saveAluno(this.aluno);
    }
    const result = await this.matricularUsecase.call(
      new MatricularParams(this.idCurso, cpf, iso, this.uf, celular),
    );
    if (this.isClosed) return false;
    // Cleared before the result is looked at, so that the button comes back after a failure too.
    this.setEnrolling(false);
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return false;
    }
    // Only a successful enrolment closes the sheet; after an error it stays open with the typed
    // data.
    close();
    void BottomNavBar.changePage(CursosGratuitosRoute.DETALHE_CURSO(String(this.idCurso)), {
      parameters: { idContrato: String(result.value.idContrato) },
    });
    return true;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /**
   * An action of its own because matricular writes after an await, where an action around the
   * whole method would no longer apply.
   */
  setEnrolling(enrolling: boolean): void {
    this.enrolling = enrolling;
  }

  private studentRead(aluno: AlunoEntity): void {
    this.validateCPF(aluno.cpf ?? '');
    // Preselects the first unit of the list, as the student record is not asked for one here.
    this.uf = States.list[0]!.sigla;
    this.celularController.setText(aluno.celular ?? '');
    this.dataNascimentoController.setText(dateText(aluno.dataNascimento));
    this.bloqueioAtualizacao = aluno.bloqueioAtualizacao;
    this.idAluno = aluno.id;
    this.aluno = aluno;
  }

  private received(curso: CursoGratuitoDetalheEntity): void {
    this.curso = curso;
    const tabs: DisciplinasTipo[] = [];
    if (curso.disciplinasVideo.length > 0) tabs.push('videoaulas');
    if (curso.disciplinasPdf.length > 0) tabs.push('aulaspdf');
    this.tabs = tabs;
    // Videos come first when there are any. With PDFs only, tabs has one entry and tipo is
    // "aulaspdf"; with neither, tabs is empty and tipo is "aulaspdf" as well.
    this.tipo = curso.disciplinasVideo.length === 0 ? 'aulaspdf' : 'videoaulas';
    this.loading = false;
  }
}
