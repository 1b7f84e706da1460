import { action, makeObservable, observable, observableRef } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoParams } from '@/app/modules/aluno/domain/entity/aluno.params';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { isLeft } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { MaskedTextController } from '@/app/shared/utils/masked-text.controller';
import { Alert } from '@/app/shared/widgets/alert';
import { FormKey, TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, Registry, token } from '@/platform/registry';

export const PERFIL_SCREEN = 'PERFIL';
export const DADOS_ATUALIZADOS = 'Dados atualizados com sucesso!';

const digits = (text: string) => text.replace(/\D/g, '');

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The birth date as the form shows it, "31/01/2000"; empty without one. */
function dataNascimentoText(date: Date | null): string {
  if (date === null || Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * The shown "dd/MM/yyyy" back as a local date at 00:00; none when empty or no real date (the
 * form's birthday check has refused those already). Read by hand: the date library, shared
 * with other pages' chunks, would move into the web build's first load.
 */
function dataNascimentoOf(text: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

function capitalized(text: string | null): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The student's personal data: read from the API, changed there, stored on the device. */
export class InformacoesAlunoController extends Controller {
  static readonly token = token<InformacoesAlunoController>('InformacoesAlunoController');

  /** The stored record of the current account; the API's record when none is stored. */
  aluno: AlunoEntity | undefined = undefined;
  isLoading = false;
  isSaving = false;

  readonly formKey = new FormKey();
  readonly nomeController = new TextEditingController();
  readonly sobrenomeController = new TextEditingController();
  readonly nomeSocialController = new TextEditingController();
  readonly dataNascimentoController = new MaskedTextController({ mask: '00/00/0000' });
  readonly celularController = new MaskedTextController({ mask: '(00) 00000-0000' });
  readonly telefoneController = new MaskedTextController({ mask: '(00) 0000-0000' });
  readonly cpfController = new MaskedTextController({ mask: '000.000.000-00' });
  readonly emailController = new TextEditingController();

  constructor(
    readonly alunoDioUsecase: IAlunoUsecase,
    readonly alunoHiveUsecase: IAlunoUsecase,
  ) {
    super();
    makeObservable<InformacoesAlunoController, 'setAluno' | 'setLoading' | 'setSaving' | 'fill'>(
      this,
      {
        aluno: observableRef,
        isLoading: observable,
        isSaving: observable,
        setAluno: action,
        setLoading: action,
        setSaving: action,
        fill: action,
      },
    );
  }

  /** Without a record the fields are editable. */
  get bloqueioAtualizacao(): boolean {
    return this.aluno?.bloqueioAtualizacao ?? false;
  }

  override async onInit(): Promise<void> {
    this.setLoading(true);
    await this.getAluno();
    if (this.isClosed) return;
    this.setLoading(false);
    void IAnalyticsService.instance.logScreen(PERFIL_SCREEN);
  }

  async getAluno(): Promise<void> {
    const stored = await this.alunoHiveUsecase.getAluno();
    if (this.isClosed) return;
    if (!isLeft(stored)) this.setAluno(stored.value);
    const remote = await this.alunoDioUsecase.getAluno();
    if (this.isClosed) return;
    if (isLeft(remote)) {
      void Alert.error(remote.value.message);
      return;
    }
    // With nothing stored on the device, the API's record stands in for it: it gives the
    // read-only state and is the base of the record stored after a save.
    if (this.aluno === undefined) this.setAluno(remote.value);
    this.fill(remote.value);
  }

  async updateAluno(): Promise<void> {
    if (this.isSaving || !this.formKey.validate()) return;
    this.setSaving(true);
    const params = new AlunoParams({
      nome: this.nomeController.text,
      sobrenome: this.sobrenomeController.text,
      cpf: digits(this.cpfController.text),
      email: this.emailController.text,
      dataNascimento: this.dataNascimentoController.text,
      telefone1: digits(this.telefoneController.text),
      celular: digits(this.celularController.text),
      stNomeSocial: this.nomeSocialController.text,
    });
    const result = await this.alunoDioUsecase.updateAluno(params);
    if (this.isClosed) return;
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      this.setSaving(false);
      return;
    }
    let stored = false;
    const base = this.aluno;
    if (base !== undefined) {
      const saved = await this.alunoHiveUsecase.saveAluno(this.recordFrom(base));
      stored = !isLeft(saved);
    }
    if (this.isClosed) return;
    this.setSaving(false);
    Registry.find(RootNavigatorService.token).back(stored);
    // The API took the change either way, so the student hears of the success.
    void Alert.success(DADOS_ATUALIZADOS);
  }

  private recordFrom(base: AlunoEntity): AlunoEntity {
    const nomeSocial = this.nomeSocialController.text;
    return new AlunoEntity({
      ...base,
      nome: this.nomeController.text,
      sobrenome: this.sobrenomeController.text,
      email: this.emailController.text,
      cpf: this.cpfController.text,
      telefone: this.telefoneController.text,
      celular: this.celularController.text,
      dataNascimento: dataNascimentoOf(this.dataNascimentoController.text),
      nomeSocial: nomeSocial === '' ? null : nomeSocial,
      primeiroNome: null,
    });
  }

  private fill(aluno: AlunoEntity): void {
    this.nomeController.onChangeText(aluno.nome);
    this.sobrenomeController.onChangeText(aluno.sobrenome);
    this.emailController.onChangeText(aluno.email);
    this.cpfController.setText(aluno.cpf);
    this.dataNascimentoController.setText(dataNascimentoText(aluno.dataNascimento));
    this.telefoneController.setText(aluno.telefone ?? '');
    this.celularController.setText(aluno.celular ?? '');
    this.nomeSocialController.onChangeText(capitalized(aluno.nomeSocial));
  }

  private setAluno(aluno: AlunoEntity): void {
    this.aluno = aluno;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setSaving(saving: boolean): void {
    this.isSaving = saving;
  }
}
