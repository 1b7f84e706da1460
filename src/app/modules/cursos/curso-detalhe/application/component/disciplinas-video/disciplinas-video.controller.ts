import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isRight, type Result } from '@/app/shared/errors/either';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Controller, token } from '@/platform/registry';

import type { CursoEntity } from '../../../domain/entity/curso.entity';
import {
  DisciplinasParams,
  DisciplinasTipo,
  type DisciplinaEntity,
} from '../../../domain/entity/disciplina.entity';
import type {
  IDisciplinasComTotalUsecase,
  IDisciplinasConteudoComTotalUsecase,
} from '../../../domain/usecase/disciplinas.usecase';

/** Loads a tab's disciplines, by the plain list for content version 1. */
export function loadDisciplinasOnce(
  tipo: DisciplinasTipo,
  curso: CursoEntity,
  versao: number,
  usecases: [IDisciplinasComTotalUsecase, IDisciplinasConteudoComTotalUsecase],
): Promise<Result<DisciplinaEntity[]>> {
  const params = new DisciplinasParams(tipo, curso.id);
  return (versao === 1 ? usecases[0] : usecases[1]).call(params);
}

/** The shell page's parameters; empty where no shell is shown. */
function shellParameters(): Record<string, string> {
  try {
    return BottomNavBar.parameters;
  } catch {
    return {};
  }
}

/** The video tab of the course detail. */
export class DisciplinasVideoController extends Controller {
  static readonly token = token<DisciplinasVideoController>('DisciplinasVideoController');

  curso: CursoEntity | undefined;
  origin: string | undefined;
  isLoading = true;
  isLoaded = false;
  disciplinas: DisciplinaEntity[] = [];
  /** The failure of the tab's read: the tab tells of it, with a retry, instead of no card. */
  failure: string | undefined = undefined;

  constructor(
    private readonly comTotal: IDisciplinasComTotalUsecase,
    private readonly conteudoComTotal: IDisciplinasConteudoComTotalUsecase,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      disciplinas: observableRef,
      failure: observable,
    });
  }

  async setCurso(curso: CursoEntity): Promise<void> {
    this.curso = curso;
    await this.loadDisciplinas();
    this._findOrigin();
  }

  async loadDisciplinas(): Promise<void> {
    const curso = this.curso;
    if (this.isLoaded || !curso) return;
    this.isLoaded = true;
    runInAction(() => {
      this.isLoading = true;
      this.failure = undefined;
    });
    const result = await loadDisciplinasOnce(
      DisciplinasTipo.videoaulas,
      curso,
      curso.versaoConteudoVideo,
      [this.comTotal, this.conteudoComTotal],
    );
    if (this.isClosed) return;
    runInAction(() => {
      if (isRight(result)) this.disciplinas = result.value;
      else this.failure = result.value.message;
      this.isLoading = false;
    });
  }

  /** The tab's read again, after it failed: only on the student's request. */
  retry(): Promise<void> {
    this.isLoaded = false;
    return this.loadDisciplinas();
  }

  _findOrigin(): void {
    const parameters = shellParameters();
    if ('origin' in parameters) this.origin = parameters.origin;
  }

  toVideo(disciplina: DisciplinaEntity): void {
    const curso = this.curso;
    if (!curso) return;
    openVideo(curso, this.origin, { idDisciplina: String(disciplina.idDisciplina) });
  }
}

/** Opens the video lessons of the course inside the shell, where the course was opened from. */
export function openVideo(
  curso: CursoEntity,
  origin: string | undefined,
  parameters: Record<string, string>,
): void {
  const route = BottomNavBar.to.getRedirectVideo(String(curso.id), origin);
  void BottomNavBar.changePage(route, {
    parameters: {
      idCursoVideo: String(curso.id),
      ...parameters,
      idContrato: String(curso.idContrato),
    },
    newStack: AppPlatform.isIos(),
    // A lesson opened inside the shell (Android, and the web build) hides the tab bar under
    // its player; iOS opens it full screen above the shell, where the flag is not read.
    showMenu: AppPlatform.isIos(),
  });
}
