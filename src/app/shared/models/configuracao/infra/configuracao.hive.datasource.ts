/*
 * Reads and writes one settings record per account: it takes the logged-in account from the store,
 * then uses that e-mail as the key, with ConfiguracaoModel converting between record and entity.
 */
import { Failure } from '@/app/shared/errors/failure';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { Configuracao } from '@/app/shared/hive/models/configuracao.hive';
import { AccountRecords, CurrentAccount } from '@/app/shared/models/account';
import { Registry } from '@/platform/registry';

import { ConfiguracaoModel } from './configuracao.model';
import { ConfiguracaoEntity } from '../domain/configuracao.entity';

/**
 * Failures are thrown here, not returned; the repository turns them into left results.
 */
export interface IConfiguracaoDatasource {
  getConfiguracao(): Promise<ConfiguracaoEntity>;
  saveConfiguracao(settings: ConfiguracaoEntity): Promise<void>;
}

/** The settings of each account, in the encrypted lazy box "settings". */
export class ConfiguracaoHiveDatasource implements IConfiguracaoDatasource {
  constructor(private readonly given?: IBoxStore) {}

  /**
   * Looked up at each access, so each method reads it once and uses that one store for both the
   * account and the record.
   */
  private get store(): IBoxStore {
    return this.given ?? Registry.find(IBoxStore);
  }

  private records(store: IBoxStore): AccountRecords<Configuracao> {
    return new AccountRecords(store.lazyBox<Configuracao>(HiveBox.settings));
  }

  async getConfiguracao(): Promise<ConfiguracaoEntity> {
    const store = this.store;
    const account = new CurrentAccount(store).get();
    const record = account === undefined ? undefined : await this.records(store).get(account);
    // The defaults are returned without being stored; a record appears only on the first save.
    return record === undefined ? new ConfiguracaoEntity() : ConfiguracaoModel.fromHive(record);
  }

  async saveConfiguracao(settings: ConfiguracaoEntity): Promise<void> {
    const store = this.store;
    const account = new CurrentAccount(store).get();
    if (account === undefined) throw new Failure('Usuário não encontrado');
    await this.records(store).put(account, ConfiguracaoModel.toHive(settings));
  }
}
