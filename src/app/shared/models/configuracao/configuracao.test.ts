/*
 * Tests the student settings from usecase to box, with real boxes holding the records, and then
 * the ConfigurationService that pages call. A save goes through usecase, repository and datasource
 * into a record under the current account's e-mail, and a read takes the same way back. Most cases
 * therefore choose an account first; without one, reads give the defaults and saves fail. Failures
 * arrive as left results, which ConfigurationService.buscar turns into defaults.
 */
import { join } from 'node:path';

import { BoxStore } from '@/app/shared/hive/box-store';
import { Configuracao } from '@/app/shared/hive/models/configuracao.hive';
import { AccountEmail, CurrentAccount } from '@/app/shared/models/account';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { Registry } from '@/platform/registry';

import { ConfigurationService } from './configuration.service';
import { ConfiguracaoEntity } from './domain/configuracao.entity';
import { ConfiguracaoUsecase, IConfiguracaoUsecase } from './domain/configuracao.usecase';
import { ConfiguracaoHiveDatasource } from './infra/configuracao.hive.datasource';
import { ConfiguracaoRepository } from './infra/configuracao.repository';

let boxes: RealBoxes;
let usecase: ConfiguracaoUsecase;

const defaults = {
  server: 1,
  notifications: true,
  assistido: true,
  pathVideo: DirectoryOption.INTERNAL,
  pathDegravacao: DirectoryOption.INTERNAL,
  pathSlide: DirectoryOption.INTERNAL,
  pathLegenda: DirectoryOption.INTERNAL,
  pathAnotacao: DirectoryOption.INTERNAL,
  pathAudioaula: DirectoryOption.INTERNAL,
  pathAulasPdf: DirectoryOption.INTERNAL,
  loginFingerprint: true,
  rememberCredentials: false,
  autoplay: false,
};

beforeEach(async () => {
  boxes = new RealBoxes();
  await boxes.start();
  // The datasource gets no store here, so it looks one up in the Registry at each call; the boxes
  // must be started before the first call.
  usecase = new ConfiguracaoUsecase(new ConfiguracaoRepository(new ConfiguracaoHiveDatasource()));
});

afterEach(() => boxes.dispose());

/**
 * The "!" holds because the e-mails used here are not empty; AccountEmail.of gives undefined for
 * an empty text.
 */
const become = (email: string) => new CurrentAccount(boxes.store).set(AccountEmail.of(email)!);

describe('the student settings', () => {
  it('without an account read as the defaults and cannot be saved', async () => {
    expect(await usecase.getConfiguracao()).toEqual({ side: 'right', value: defaults });
    // The first sentence of the message comes from the repository, the second from the Failure the
    // datasource throws.
    expect(await usecase.saveConfiguracao(new ConfiguracaoEntity())).toEqual({
      side: 'left',
      value: new Error('Falha ao salvar configurações. Usuário não encontrado'),
    });
  });

  it('are stored per account as location names, and read back', async () => {
    await become('ana@x.com');
    const chosen = new ConfiguracaoEntity({
      server: 2,
      autoplay: true,
      rememberCredentials: true,
      pathVideo: DirectoryOption.SDCARD,
    });
    expect(await usecase.saveConfiguracao(chosen)).toEqual({ side: 'right', value: undefined });

    // Reads the raw record past the usecase, to pin the box name, the key and the locations stored
    // as plain names.
    const stored = await boxes.store.lazyBox<Configuracao>('settings').get('ana@x.com');
    expect(stored).toMatchObject({ server: 2, pathVideo: 'SDCARD', pathSlide: 'INTERNAL' });
    expect(await usecase.getConfiguracao()).toEqual({
      side: 'right',
      value: {
        ...defaults,
        server: 2,
        autoplay: true,
        rememberCredentials: true,
        pathVideo: DirectoryOption.SDCARD,
      },
    });

    // Ana's record stays in the box, but bruno has none, so his read gives the defaults.
    await become('bruno@x.com');
    expect(await usecase.getConfiguracao()).toEqual({ side: 'right', value: defaults });
  });

  it('read a stored location that is not "INTERNAL" as the SD card', async () => {
    await become('ana@x.com');
    // Written straight into the box, because the test needs a location name that is neither
    // "INTERNAL" nor "SDCARD".
    await boxes.store.lazyBox('settings').put(
      'ana@x.com',
      new Configuracao({
        ...ConfiguracaoHiveRecord(),
        pathVideo: 'EXTERNAL',
        pathSlide: 'INTERNAL',
      }),
    );
    const result = await usecase.getConfiguracao();
    // A left result makes the whole expression false, which fails the comparison instead of hiding
    // the error.
    expect(result.side === 'right' && [result.value.pathVideo, result.value.pathSlide]).toEqual([
      DirectoryOption.SDCARD,
      DirectoryOption.INTERNAL,
    ]);
  });

  it('ConfigurationService gives the defaults when the settings cannot be read', async () => {
    await become('ana@x.com');
    expect(await ConfigurationService.buscar()).toEqual(defaults);

    // Must come before salvar, which has no catch of its own around the lookup, unlike buscar.
    Registry.put(IConfiguracaoUsecase, usecase);
    await ConfigurationService.salvar(new ConfiguracaoEntity({ server: 3 }));
    expect((await ConfigurationService.buscar()).server).toBe(3);

    // A store whose "settings" box is not open: the settings cannot be read at all.
    const broken = new BoxStore(new NodeBoxStorage(join(boxes.folder, 'other')));
    // The account is needed for the failure: without one the datasource returns the defaults and
    // never touches the "settings" box.
    await (await broken.openBox<string>('current-user')).put(0, 'ana@x.com');
    const failing = new ConfiguracaoUsecase(
      new ConfiguracaoRepository(new ConfiguracaoHiveDatasource(broken)),
    );
    expect(await failing.getConfiguracao()).toEqual({
      side: 'left',
      value: new Error('Erro ao buscar configuração.'),
    });
    // The usecase registered before would give server 3, so getting the defaults shows that the
    // left result was replaced.
    Registry.put(IConfiguracaoUsecase, failing);
    expect(await ConfigurationService.buscar()).toEqual(defaults);
  });
});

function ConfiguracaoHiveRecord(): ConstructorParameters<typeof Configuracao>[0] {
  return {
    server: 1,
    notifications: true,
    assistido: true,
    pathVideo: 'INTERNAL',
    pathDegravacao: 'INTERNAL',
    pathSlide: 'INTERNAL',
    pathLegenda: 'INTERNAL',
    pathAnotacao: 'INTERNAL',
    pathAudioaula: 'INTERNAL',
    pathAulasPdf: 'INTERNAL',
    loginFingerprint: true,
    rememberCredentials: false,
    autoplay: false,
  };
}
