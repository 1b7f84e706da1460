/*
 * Runs the preferences controller against a real HTTP server on the loopback interface, with the
 * true use case, repository and data source between them. Only the alerts are mocked. Each test
 * builds its controller through step(), drives it as the page would, and then reads the request
 * bodies the server recorded.
 */
import { create } from 'axios';

import { LoopbackServer } from '@/app/shared/models/testing/loopback-server.fixture';
import { Alert } from '@/app/shared/widgets/alert';
import { Registry, ServiceRegistry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import {
  CriarCronogramaEtapa4Controller,
  VELOCIDADE_PADRAO,
} from './criar-cronograma-etapa4.controller';
import {
  CriarCronogramaEntity,
  CursoCronograma,
  TipoAula,
} from '../../domain/entity/criar-cronograma.entity';
import { SaveCronogramaUseCase } from '../../domain/icriar-cronograma.usecase';
import { CriarCronogramaDataSource } from '../../infra/datasource/criar-cronograma.datasource';
import { CriarCronogramaRepository } from '../../infra/repository/criar-cronograma.repositories';

// Jest hoists this call above the imports, so the controller already gets the mocked Alert when it
// loads.
jest.mock('@/app/shared/widgets/alert', () => ({
  Alert: { error: jest.fn(), success: jest.fn() },
}));

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }));
});
afterAll(() => Registry.delete(IScreen));
afterAll(() => server.close());
beforeEach(() => {
  // The log is emptied in place because body() and the request counts index it from zero in each
  // test.
  server.seen.length = 0;
  jest.mocked(Alert.error).mockClear();
  // Refused by the server, so the save ends on this page and its body can be read.
  server.handler = () => ({ status: 200, body: { message: 'ok' } });
});

/**
 * Builds a controller ready for input: course 10, contract 7 and two lessons unless the test
 * passes its own list.
 */
function step(tipo: TipoAula, aulas = [3, 1]) {
  const entity = Object.assign(CriarCronogramaEntity.init(), {
    curso: new CursoCronograma({ id: 10, nome: 'C', imagem: '', idContrato: 7, versao: 1 }),
    tipo,
    aulas,
  });
  const save = new SaveCronogramaUseCase(
    new CriarCronogramaRepository(new CriarCronogramaDataSource(create({ baseURL: server.url }))),
  );
  // No list to reload, and a fresh registry, so nothing registered by one controller reaches the
  // next.
  const controller = new CriarCronogramaEtapa4Controller(
    entity,
    save,
    undefined,
    new ServiceRegistry(),
  );
  // These three calls stand in for onInit, which would also log the screen and run the base
  // class's start-up.
  controller.loadVelocidades();
  controller.onSelectVelocidade(VELOCIDADE_PADRAO);
  controller.check();
  return controller;
}

const body = (index = 0) => JSON.parse(server.seen[index].body) as Record<string, unknown>;

describe('the preferences step', () => {
  it('offers the player rates as written by the player, none of them the default', () => {
    const controller = step(TipoAula.videoaula);
    expect(controller.velocidades.map((v) => v.nome)).toContain('1.0x');
    expect(controller.velocidades.some((v) => v.value === VELOCIDADE_PADRAO.value)).toBe(false);
  });

  // The first onFinish sets salvando before it awaits anything, so the second returns at its guard
  // and one request is seen. The default speed goes out as "1", the picked row as "1.0". The
  // second save also shows that a refusal leaves the controller able to send again.
  it('sends "1" without the sheet and the row value after it; a second tap sends nothing', async () => {
    const controller = step(TipoAula.videoaula);
    await Promise.all([controller.onFinish(), controller.onFinish()]);
    expect(server.seen).toHaveLength(1);
    expect(body()).toMatchObject({ video_velocidade: '1', notificar: false, videos: [3, 1] });
    controller.onSelectVelocidade(controller.velocidades.find((v) => v.nome === '1.0x')!);
    controller.changeNotificacao(true);
    await controller.onFinish();
    expect(body(1)).toMatchObject({ video_velocidade: '1.0', notificar: true });
  });

  it('a refused save shows its message, ends the spinner and keeps the entity', async () => {
    const controller = step(TipoAula.videoaula);
    await controller.onFinish();
    expect(Alert.error).toHaveBeenCalledWith('Erro ao salvar o cronograma');
    expect([controller.salvando, controller.entity.velocidade]).toEqual([false, VELOCIDADE_PADRAO]);
  });

  it('a PDF schedule needs its pages per hour, digits only', async () => {
    const controller = step(TipoAula.pdf);
    expect(controller.podeFinalizar).toBe(false);
    await controller.onFinish();
    expect(server.seen).toHaveLength(0);
    // The comma and the space are dropped, not read as a decimal mark: "1,5 " becomes "15", and 15
    // is what gets posted.
    controller.setPaginas('1,5 ');
    expect([controller.paginas, controller.podeFinalizar]).toEqual(['15', true]);
    await controller.onFinish();
    expect(body()).toMatchObject({ paginas_hora: 15, aulaspdf: [3, 1], video_velocidade: null });
    controller.setPaginas('');
    expect(controller.podeFinalizar).toBe(false);
  });

  it('an empty selection is refused without a request', async () => {
    const controller = step(TipoAula.pdf, []);
    // With pages filled in podeFinalizar is true, so the refusal comes from the use case and not
    // from the controller's guard.
    controller.setPaginas('20');
    await controller.onFinish();
    expect(server.seen).toHaveLength(0);
    expect(Alert.error).toHaveBeenCalledWith('Nenhuma aula em PDF selecionada para o cronograma.');
  });
});
