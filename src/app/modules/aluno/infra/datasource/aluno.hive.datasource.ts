/*
 * Caches one student record per account and keeps track of which account is current. Reads and
 * saves first ask `CurrentAccount` for the account and then use it as the key in `AccountRecords`;
 * without one, a read gives null and a save throws. An entity is copied into an `AlunoHive` to be
 * written, and `AlunoModel.fromHive` rebuilds it on reading. Profile and password changes are
 * refused with `NotSupportedError`.
 */
import { Failure } from '@/app/shared/errors/failure';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { AlunoHive } from '@/app/shared/hive/models/aluno.hive';
import { AccountEmail, AccountRecords, CurrentAccount } from '@/app/shared/models/account';
import { Registry } from '@/platform/registry';

import { NotSupportedError, type IAlunoDatasource } from './aluno.datasource';
import type { AlunoEntity } from '../../domain/entity/aluno.entity';
import { AlunoModel } from '../model/aluno.model';

/** The host names of the student's picture: uploads land on the first, are served by the second. */
export interface PictureHosts {
  temporary: string;
  cdn: string;
}

export const PICTURE_HOSTS: PictureHosts = {
  temporary: 'arquivos-temporarios.velmora.com.br',
  cdn: 'cdn.velmora.com.br',
};

const SOCIAL_NAME_MAX = 22;
/**
 * Together with the three dots this makes 22 characters, the maximum itself, so a name that was
 * already shortened passes unchanged when it is saved again. The two constants have to change
 * together.
 */
const SOCIAL_NAME_KEPT = 19;

/** A long social name is kept shortened, as the menus show it. */
function shortSocialName(name: string | null): string | null {
  if (name === null || name.length <= SOCIAL_NAME_MAX) return name;
  return `${name.slice(0, SOCIAL_NAME_KEPT)}...`;
}

/** The student record of each account, cached in the encrypted "aluno" box. */
export class AlunoHiveDatasource implements IAlunoDatasource {
  constructor(
    private readonly given?: IBoxStore,
    private readonly hosts: PictureHosts = PICTURE_HOSTS,
  ) {}

  /**
   * Looked up at each use and not in the constructor, so the datasource can be created before a
   * store is registered.
   */
  private get store(): IBoxStore {
    return this.given ?? Registry.find(IBoxStore);
  }

  private get current(): CurrentAccount {
    return new CurrentAccount(this.store);
  }

  private get records(): AccountRecords<AlunoHive> {
    return new AccountRecords(this.store.lazyBox<AlunoHive>(HiveBox.aluno));
  }

  async getAluno(): Promise<AlunoEntity | null> {
    const account = this.current.get();
    if (account === undefined) return null;
    const record = await this.records.get(account);
    return record === undefined ? null : AlunoModel.fromHive(record);
  }

  async saveAluno(aluno: AlunoEntity): Promise<void> {
    const account = this.current.get();
    if (account === undefined) throw new Failure('Usuário não encontrado');
    const records = this.records;

    // With a string pattern `replace` changes only the first occurrence, so a file name that
    // repeats the host keeps it. The replacement is a function so that a `$` in the host would be
    // taken literally. A null picture becomes an empty string and is then treated like a missing
    // one.
    let picture: string | null = (aluno.picture ?? '').replace(
      this.hosts.temporary,
      () => this.hosts.cdn,
    );
    // Replies that carry no picture must not wipe the one already cached for this account.
    if (picture === '') picture = (await records.get(account))?.picture ?? null;

    // The record is built whole from the entity; only the picture can be carried over from the old
    // one. `primeiroNome` and `refreshToken` are left out: the first is derived again on reading,
    // the second comes back as null.
    await records.put(
      account,
      new AlunoHive({
        id: aluno.id,
        nome: aluno.nome,
        sobrenome: aluno.sobrenome,
        email: aluno.email,
        cpf: aluno.cpf,
        mailing: aluno.mailing,
        dataNascimento: aluno.dataNascimento,
        telefone: aluno.telefone,
        celular: aluno.celular,
        picture,
        deficienteAuditivo: aluno.deficienteAuditivo,
        assinatura: aluno.assinatura,
        isPos: aluno.isPos,
        contratoAssinatura: aluno.contratoAssinatura,
        bloqueioAtualizacao: aluno.bloqueioAtualizacao,
        socialLogin: aluno.socialLogin,
        nomeSocial: shortSocialName(aluno.nomeSocial),
        isGraduacao: aluno.isGraduacao,
      }),
    );
  }

  async updateAluno(): Promise<boolean> {
    throw new NotSupportedError('updateAluno', 'AlunoHiveDatasource');
  }

  async updatePassword(): Promise<boolean> {
    throw new NotSupportedError('updatePassword', 'AlunoHiveDatasource');
  }

  async listAlunos(): Promise<AlunoEntity[]> {
    // Does not ask for the current account, so the list also works after a logout.
    return (await this.records.all()).map((record) => AlunoModel.fromHive(record));
  }

  async changeAluno(email: string): Promise<void> {
    const account = AccountEmail.of(email);
    if (account === undefined) throw new Failure('Usuário não encontrado');
    // Moves only the marker of the current account. Whether a record exists for it is not checked,
    // so a following `getAluno` may give null.
    await this.current.set(account);
  }

  async logout(): Promise<void> {
    const current = this.current;
    // The account has to be read before the marker is cleared, since it is the key of the record
    // to delete. If the deletion fails, the marker is still in place and the logout can be
    // repeated.
    const account = current.get();
    if (account !== undefined) await this.records.delete(account);
    // The account's session stays: the token store blanks it itself.
    await current.clear();
  }
}
