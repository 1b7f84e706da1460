import { action, makeObservable, observable, observableRef } from 'mobx';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isRight } from '@/app/shared/errors/either';
import { parseIntStrict } from '@/app/shared/utils/parse';
import { Controller, token } from '@/platform/registry';

import { DadosCursoParams } from '../../../domain/entity/dados-curso.params';
import type { ProfessorEntity } from '../../../domain/entity/professor.entity';
import type { IProfessoresCursoUsecase } from '../../../domain/usecase/professores.usecase';

/** The professors are asked this long after the page opens, so the course can come first. */
export const PROFESSORES_DELAY_MS = 1000;

/** The professors of the course open in the shell. */
export class ProfessoresController extends Controller {
  static readonly token = token<ProfessoresController>('ProfessoresController');

  /** Set by the course detail once its course has loaded. */
  idCurso = 0;
  professores: ProfessorEntity[] = [];
  loading = true;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly usecase: IProfessoresCursoUsecase) {
    super();
    makeObservable(this, { professores: observableRef, loading: observable, received: action });
  }

  override async onInit(): Promise<void> {
    const parameters = BottomNavBar.parameters;
    const fromRoute = parseIntStrict(parameters.idCurso ?? '0') ?? 0;
    if (this.idCurso === 0 && fromRoute !== 0) this.idCurso = fromRoute;
    await this.loadProfessores();
  }

  override onClose(): void {
    clearTimeout(this.timer);
  }

  async loadProfessores(): Promise<void> {
    await new Promise<void>((resolve) => (this.timer = setTimeout(resolve, PROFESSORES_DELAY_MS)));
    if (this.isClosed) return;
    this.received(undefined, true);
    // The course id is read now: the detail may have set the loaded course's meanwhile.
    const result = await this.usecase.call(new DadosCursoParams(this.idCurso));
    if (this.isClosed) return;
    this.received(isRight(result) ? result.value : undefined, false);
  }

  received(professores: ProfessorEntity[] | undefined, loading: boolean): void {
    // A failure keeps the list as it was and shows nothing.
    if (professores) this.professores = professores;
    this.loading = loading;
  }
}
