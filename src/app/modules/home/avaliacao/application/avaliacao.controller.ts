import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Result } from '@/app/shared/errors/either';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import type * as AvaliacaoComponentModule from './avaliacao.component';
import {
  IAvaliacaoUsecase,
  IAvaliacoesAulaPdfUsecase,
  IAvaliacoesAulaVideoUsecase,
} from '../domain/usecase/avaliacao.usecase';

export const AVALIACAO_REGISTRADA = 'Avaliação registrada com sucesso!';

/** What is rated: a course, or one of its lessons (at most one lesson id). */
export interface AvaliacaoTarget {
  idCurso: number;
  idContrato: number;
  aulaPdf?: number;
  aulaVideo?: number;
}

/** What the sheet leaves once closed: the grade chosen and whether it was sent. */
export interface AvaliacaoResultado {
  nota: number;
  enviado: boolean;
}

/** A stored grade as the sheet shows it: a PDF grade that is no number chooses no face. */
function grade(value: number | string): number {
  const nota = typeof value === 'number' ? value : Number(value.trim() === '' ? NaN : value);
  return Number.isFinite(nota) && nota >= 0 && nota <= 5 ? nota : 0;
}

/** The rating sheet's state: one opening at a time, reset by `load`. */
export class AvaliacaoController extends Controller {
  static readonly token = token<AvaliacaoController>('AvaliacaoController');

  aulaPdf: number | undefined = undefined;
  aulaVideo: number | undefined = undefined;
  nota = 0;
  comentario = '';
  enviado = false;
  /** The sheet is narrowed on a phone in landscape while no face is chosen. */
  landscapeConstraint = observable.box(true);
  /** The sheet takes the whole height on a phone in landscape once a face is chosen. */
  fullScreen = observable.box(false);

  private ids?: { idCurso: number; idContrato: number };
  /** Each opening takes a ticket; a stored rating of an earlier opening is dropped. */
  private opening = 0;
  /** A face was tapped in this opening: a stored rating arriving later must not undo it. */
  private escolhido = false;

  constructor() {
    super();
    makeObservable(this, {
      aulaPdf: observable,
      aulaVideo: observable,
      nota: observable,
      comentario: observable,
      enviado: observable,
      load: action,
      changeRating: action,
      setComentario: action,
    });
  }

  get idCurso(): number {
    if (!this.ids) throw new Error('AvaliacaoController.load was not called');
    return this.ids.idCurso;
  }

  get idContrato(): number {
    if (!this.ids) throw new Error('AvaliacaoController.load was not called');
    return this.ids.idContrato;
  }

  get isFormValid(): boolean {
    return this.nota > 0;
  }

  /** Opens the sheet for `target`; once it has closed, the grade chosen and whether it went. */
  async avaliar(target: AvaliacaoTarget): Promise<AvaliacaoResultado> {
    // The sheet's view loads with the first rating, so the bindings stay free of views.
    const { AvaliacaoComponent } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./avaliacao.component') as typeof AvaliacaoComponentModule;
    await new AvaliacaoComponent(target).show();
    return { nota: this.nota, enviado: this.enviado };
  }

  load(idCurso: number, idContrato: number, aulaPdf?: number, aulaVideo?: number): void {
    if (this.isClosed) return;
    const ticket = ++this.opening;
    this.escolhido = false;
    this.nota = 0;
    this.landscapeConstraint.set(true);
    this.fullScreen.set(false);
    this.comentario = '';
    this.enviado = false;
    this.ids = { idCurso, idContrato };
    this.aulaPdf = aulaPdf;
    this.aulaVideo = aulaVideo;
    const current = () => ticket === this.opening && !this.isClosed;
    if (aulaVideo !== undefined) {
      const usecase = Registry.find(IAvaliacoesAulaVideoUsecase);
      void usecase
        .call({ nota: 0, idContrato, idCurso, idVideo: aulaVideo })
        .then((result) => this.stored(result, current, false));
    } else if (aulaPdf === undefined) {
      const usecase = Registry.find(IAvaliacaoUsecase);
      void usecase.call({ idCurso }).then((result) => this.stored(result, current, true));
    } else {
      const usecase = Registry.find(IAvaliacoesAulaPdfUsecase);
      void usecase
        .call({ idCurso, idAulaPdf: aulaPdf, idContrato })
        .then((result) => this.stored(result, current, false));
    }
  }

  changeRating(value: number): void {
    if (this.isClosed) return;
    this.escolhido = true;
    this.nota = value;
    this.landscapeConstraint.set(value === 0);
    this.fullScreen.set(value > 0);
  }

  setComentario(text: string): void {
    if (!this.isClosed) this.comentario = text;
  }

  /** Sends the grade chosen; the sheet has closed already, so the outcome shows as an alert. */
  async sendAvaliacao(): Promise<void> {
    runInAction(() => (this.enviado = true));
    const { idCurso, idContrato, aulaPdf, aulaVideo, comentario } = this;
    const nota = this.nota;
    let result: Result<unknown>;
    if (aulaVideo !== undefined) {
      result = await Registry.find(IAvaliacoesAulaVideoUsecase).salvar({
        nota: Math.trunc(nota),
        idContrato,
        idCurso,
        idVideo: aulaVideo,
        comentario,
      });
    } else if (aulaPdf !== undefined) {
      result = await Registry.find(IAvaliacoesAulaPdfUsecase).salvar({
        idCurso,
        idAulaPdf: aulaPdf,
        idContrato,
        nota: Math.trunc(nota),
        comentario,
      });
    } else {
      result = await Registry.find(IAvaliacaoUsecase).salvarAvaliacao({
        idCurso,
        idContrato,
        comentario,
        nota,
      });
    }
    if (result.side === 'right') void Alert.success(AVALIACAO_REGISTRADA);
    else void Alert.error(result.value.message);
  }

  private stored(
    result: Result<{ nota: number | string; comentario: string }>,
    current: () => boolean,
    reportFailure: boolean,
  ): void {
    if (!current()) return;
    if (result.side === 'left') {
      // A lesson that was never rated may answer with an error: the sheet just starts blank.
      if (reportFailure) void Alert.error(result.value.message);
      return;
    }
    // The student's own tap wins over a stored rating that arrives after it.
    if (this.escolhido) return;
    const { nota, comentario } = result.value;
    runInAction(() => {
      this.nota = grade(nota);
      this.comentario = comentario;
    });
  }
}
