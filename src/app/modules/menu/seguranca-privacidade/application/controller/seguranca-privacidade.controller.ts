/*
 * Holds the state of the password form and carries a change through. The stored student is loaded
 * when the controller starts; a save validates the fields, sends the change to the API and, on
 * success, brings the stored session and student record up to date. Two use cases of one type
 * split that work: one talks to the API, the other to the device's store. The loading flag keeps a
 * second save from starting while one is running.
 */
import { action, makeObservable, observable } from 'mobx';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoPasswordParams } from '@/app/modules/aluno/domain/entity/aluno.params';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import type { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { isLeft } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';
import { Validators } from '@/app/shared/utils/validators';
import { Alert } from '@/app/shared/widgets/alert';
import { FormKey, TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, token } from '@/platform/registry';

export const SENHA_ATUALIZADA = 'Seus dados foram atualizados com sucesso';

/** The password change: current, new and repeated password, sent to the API. */
export class SegurancaPrivacidadeController extends Controller {
  static readonly token = token<SegurancaPrivacidadeController>('SegurancaPrivacidadeController');

  formKey = new FormKey();
  readonly senhaAtualController = new TextEditingController();
  readonly novaSenhaController = new TextEditingController();
  readonly repetirSenhaController = new TextEditingController();
  /**
   * Undefined until the stored student has been read; a save made before that skips writing the
   * record. It is not observable, so setting it redraws nothing.
   */
  aluno: AlunoEntity | undefined = undefined;
  isLoading = false;
  obscureSenhaAtual = true;
  obscureNovaSenha = true;
  obscureRepetirSenha = true;

  /**
   * The first two parameters share a type, so swapping them compiles, yet would send the password
   * change to the local store and read the student from the API.
   */
  constructor(
    readonly alunoDioUsecase: IAlunoUsecase,
    readonly alunoHiveUsecase: IAlunoUsecase,
    private readonly tokenUsecase: ITokenUsecase,
  ) {
    // The type argument names 'setLoading' because TypeScript otherwise rejects a private member
    // as a key here. Plain `action` does not bind `this`, so the toggles must be called on the
    // controller and not passed bare.
    super();
    makeObservable<SegurancaPrivacidadeController, 'setLoading'>(this, {
      isLoading: observable,
      obscureSenhaAtual: observable,
      obscureNovaSenha: observable,
      obscureRepetirSenha: observable,
      toggleSenhaAtual: action,
      toggleNovaSenha: action,
      toggleRepetirSenha: action,
      setLoading: action,
    });
  }

  /** "Repita a nova senha" is checked only once a new password is typed. */
  readonly repetirValidator = (value: string | null | undefined): string | null => {
    // Read at validation time, so the comparison follows later edits of the new password. With ""
    // there, the result is null whatever was repeated.
    const nova = this.novaSenhaController.text;
    return nova === '' ? null : Validators.passwordEqual(value, nova);
  };

  override onInit(): void {
    void this.getAluno();
  }

  /**
   * A failed read leaves the student as it was and shows nothing.
   */
  async getAluno(): Promise<void> {
    const result = await this.alunoHiveUsecase.getAluno();
    if (!isLeft(result)) this.aluno = result.value;
  }

  toggleSenhaAtual(): void {
    this.obscureSenhaAtual = !this.obscureSenhaAtual;
  }

  toggleNovaSenha(): void {
    this.obscureNovaSenha = !this.obscureNovaSenha;
  }

  toggleRepetirSenha(): void {
    this.obscureRepetirSenha = !this.obscureRepetirSenha;
  }

  async save(): Promise<void> {
    if (this.isLoading) return;
    const senhaAtual = this.senhaAtualController.text;
    const senha = this.novaSenhaController.text;
    // One filled field is enough to validate the whole form: "", "" and "x" give true. With all
    // three empty, validation is skipped.
    const anyTyped = [senhaAtual, senha, this.repetirSenhaController.text].some((t) => t !== '');
    if (anyTyped && !this.formKey.validate()) return;
    this.setLoading(true);
    const result = await this.alunoDioUsecase.updatePassword(
      new AlunoPasswordParams({ senhaAtual, senha }),
    );
    if (this.isClosed) return;
    if (isLeft(result)) {
      void Alert.error(result.value.message);
    } else {
      void Alert.success(SENHA_ATUALIZADA);
      // Awaited while loading is still set, so another save cannot overlap the rewrite of the
      // session. The student record below is written without waiting.
      if (senha !== '') await this.rememberPassword(senha);
      if (this.aluno !== undefined) void this.saveAluno(this.aluno);
    }
    // Checked again because the page may have closed during the wait for the session.
    if (this.isClosed) return;
    this.setLoading(false);
  }

  async saveAluno(aluno: AlunoEntity): Promise<void> {
    await this.alunoHiveUsecase.saveAluno(aluno);
  }

  /**
   * The stored session keeps the password of an e-mail login for the biometric login, which
   * signs in with it: it must follow the change, or that login is refused from now on. A
   * social account's session holds none and stays as it is.
   */
  private async rememberPassword(senha: string): Promise<void> {
    // Read afresh here, so the tokens written back are those stored now and not ones kept from
    // when the page opened.
    const session = await this.tokenUsecase.call();
    if (isLeft(session) || !session.value.password) return;
    const { idToken, refreshToken, email } = session.value;
    const saved = await this.tokenUsecase.save(
      new AuthModel({ idToken, refreshToken, email, password: senha }),
    );
    // Only logged: the API has accepted the new password by now and the success message is already
    // up.
    if (isLeft(saved)) Logger.error(`A sessão não guardou a nova senha: ${saved.value.message}`);
  }

  /**
   * An action of its own because code after an `await` no longer runs inside one, and MobX warns
   * about observed state changed outside actions.
   */
  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
