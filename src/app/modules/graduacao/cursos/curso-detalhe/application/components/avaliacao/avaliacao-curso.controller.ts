import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isLeft } from '@/app/shared/errors/either';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, token } from '@/platform/registry';

import type { CursoEntity } from '../../../domain/entity/curso.entity';
import {
  FeedbackParams,
  GetFeedbackParams,
  type FeedbackEntity,
  type FeedbackModeloEntity,
  type FeedbackNotasModeloEntity,
  type FeedbackSuggestionsEntity,
} from '../../../domain/entity/feedback.entity';
import type { IFeedbackUsecase } from '../../../domain/usecase/feedback.usecase';

export const AVALIACAO_REGISTRADA = 'Avaliação registrada com sucesso!';

/** The rating sheet's form: a value of the scale, its ticked suggestions and a comment. */
export class AvaliacaoCursoController extends Controller {
  static readonly token = token<AvaliacaoCursoController>('AvaliacaoCursoController');

  feedbackModelo?: FeedbackModeloEntity;
  curso?: CursoEntity;
  idContrato?: number;
  comentario = '';
  nota?: FeedbackNotasModeloEntity = undefined;
  /** Moves on whenever a tick changes, since the ticks live on the template's suggestions. */
  notaVersion = 0;
  feedback: FeedbackEntity | null = null;
  isLoading = false;
  isSending = false;
  isValid = false;

  constructor(private readonly usecase: IFeedbackUsecase) {
    super();
    makeObservable(this, {
      comentario: observable,
      nota: observableRef,
      notaVersion: observable,
      feedback: observableRef,
      isLoading: observable,
      isSending: observable,
      isValid: observable,
      changeNota: action,
      changeSuggestion: action,
      changeComentario: action,
      verifyFormValid: action,
    });
  }

  init(curso: CursoEntity, feedbackModelo: FeedbackModeloEntity, idContrato: number): void {
    runInAction(() => {
      this.nota = undefined;
      this.isValid = false;
    });
    this.curso = curso;
    this.feedbackModelo = feedbackModelo;
    this.idContrato = idContrato;
    if (curso.idFeedback !== undefined) void this.loadFeedback();
  }

  async loadFeedback(): Promise<void> {
    const idFeedback = this.curso?.idFeedback;
    if (idFeedback === undefined) return;
    runInAction(() => (this.isLoading = true));
    const result = await this.usecase.get(new GetFeedbackParams(idFeedback));
    runInAction(() => {
      // Without a saved rating the sheet simply opens as a first rating.
      if (!isLeft(result) && result.value) {
        const saved = result.value;
        this.feedback = saved;
        this.changeNota(saved.nota.numero);
        // A value the template no longer holds leaves the form empty.
        if (this.nota) {
          this.comentario = saved.comentario;
          for (const tag of saved.tags) {
            const offered = this.nota.tags.find((suggestion) => suggestion.id === tag.id);
            if (offered) this.changeSuggestion(offered, true);
          }
          this.verifyFormValid();
        }
      }
      this.isLoading = false;
    });
  }

  /** Picking a value, even the current one, starts it with no ticks and no comment. */
  changeNota(numero: number): void {
    const nota = this.feedbackModelo?.notas.find((value) => value.numero === numero);
    if (!nota) return;
    this.nota = nota;
    for (const suggestion of nota.tags) this.changeSuggestion(suggestion, false);
    this.comentario = '';
    this.verifyFormValid();
  }

  changeSuggestion(suggestion: FeedbackSuggestionsEntity, selected: boolean): void {
    suggestion.selected = selected;
    this.notaVersion++;
    this.verifyFormValid();
  }

  changeComentario(text: string): void {
    this.comentario = text;
    this.verifyFormValid();
  }

  /** Spaces count as a comment: nothing is trimmed. */
  verifyFormValid(): void {
    const nota = this.nota;
    this.isValid =
      nota !== undefined &&
      nota.tags.some((suggestion) => suggestion.selected) &&
      (!nota.exigeComentario || this.comentario.length > 0);
  }

  /** The saved rating's id, or nothing when the save failed (the input stays). */
  async sendAvaliacao(): Promise<number | undefined> {
    const { nota, feedbackModelo, idContrato } = this;
    if (!nota || !feedbackModelo || idContrato === undefined) return undefined;
    runInAction(() => (this.isSending = true));
    const result = await this.usecase.salvar(
      new FeedbackParams({
        idContrato,
        idNota: nota.id,
        idModelo: feedbackModelo.id,
        comentario: this.comentario,
        idTags: nota.tags.filter((tag) => tag.selected).map((tag) => tag.id),
      }),
    );
    runInAction(() => (this.isSending = false));
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return undefined;
    }
    void Alert.success(AVALIACAO_REGISTRADA);
    return result.value.id;
  }
}
