import { action, makeObservable, observableRef } from 'mobx';
import { Animated, Easing, Platform } from 'react-native';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { Controller, Registry, token } from '@/platform/registry';

/** How long the account that just became current is greeted before the shell opens. */
export const CHANGE_ACCOUNT_DELAY_MS = 2000;
export const CHANGE_ACCOUNT_NEXT_ROUTE = '/bottom-navbar';
/** One way of the avatar's pulse; it then comes back as long. */
export const PULSE_MS = 1500;

const useNativeDriver = Platform.OS !== 'web';

/**
 * The transition page's controller: reads the account that has just become current, greets
 * it for a moment and opens the shell. Not the menu's account switcher of the same name.
 */
export class ChangeAccountController extends Controller {
  static readonly token = token<ChangeAccountController>('ChangeAccountController');

  /** The current student, once read; absent while reading and when the read fails. */
  aluno: AlunoEntity | undefined = undefined;

  private _controller: Animated.CompositeAnimation | undefined;
  private _animation: Animated.Value | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly alunoUsecase: IAlunoUsecase = Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }),
  ) {
    super();
    makeObservable<ChangeAccountController, 'setAluno'>(this, {
      aluno: observableRef,
      setAluno: action,
    });
  }

  override onInit(): void {
    // The shell opens on time even when the read is slow or fails: it is not awaited.
    void this.loadAluno();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void Registry.find(RootNavigatorService.token).replaceAll(CHANGE_ACCOUNT_NEXT_ROUTE);
    }, CHANGE_ACCOUNT_DELAY_MS);
  }

  override onClose(): void {
    // A page taken away before its time must not pull the student into the shell later.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this._controller?.stop();
  }

  /** The avatar's opacity: an ease-in pulse, forward and back, for as long as the page lives. */
  get animation(): Animated.Value {
    if (this._animation === undefined) {
      const opacity = new Animated.Value(0);
      // The curve sits on the two timings, not on an interpolation: the native driver cannot
      // ease an interpolation. Going back, out(ease) retraces the same ease-in curve.
      // Not an interaction either: a pulse that never ends would hold back every task queued
      // to run after interactions for as long as the page lives.
      const way = (toValue: number, easing: (t: number) => number) =>
        Animated.timing(opacity, {
          toValue,
          duration: PULSE_MS,
          easing,
          useNativeDriver,
          isInteraction: false,
        });
      this._controller = Animated.loop(
        Animated.sequence([way(1, Easing.in(Easing.ease)), way(0, Easing.out(Easing.ease))]),
      );
      // A view still drawn while the route animates out must not start a loop nobody stops.
      if (!this.isClosed) this._controller.start();
      this._animation = opacity;
    }
    return this._animation;
  }

  private async loadAluno(): Promise<void> {
    const result = await this.alunoUsecase.getAluno();
    // A failed read shows nothing: the page moves on without the student's data.
    if (result.side === 'right') this.setAluno(result.value);
  }

  private setAluno(aluno: AlunoEntity): void {
    this.aluno = aluno;
  }
}
