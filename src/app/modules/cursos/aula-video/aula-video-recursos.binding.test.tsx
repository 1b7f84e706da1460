/*
 * Installs the lesson page's pieces in the registry under its route, then removes and reinstalls
 * them to see which instances survive. Each test runs against its own loopback lesson server and a
 * rig built on it. The pieces are looked up by token, as the page would do, and compared by
 * identity across the two installs.
 */
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { LessonRig } from '@/app/modules/download/testing/lesson-download.fixture';
import {
  startLessonServer,
  type LessonServer,
} from '@/app/modules/download/testing/lesson-server.fixture';
import { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { Registry } from '@/platform/registry';

import { AulaVideoRecursosBinding } from './application/aula-video-recursos.binding';
import { BottomSheetAnotacaoController } from './application/component/bottom-sheet-anotacao/bottom-sheet-anotacao.controller';
import { BottomSheetFiltroDisciplinaController } from './application/component/bottom-sheet-filtro/bottom-sheet-filtro-disciplina.controller';
import { AulaVideoMapaMentalController } from './application/component/bottom-sheet-mapa-mental/aula-video-mapa-mental.controller';
import { DownloadAreaController } from './application/component/download-area/download-area.controller';
import { ListaAulaController } from './application/component/lista-aulas/lista-aula.controller';

let server: LessonServer;
let rig: LessonRig;

beforeEach(async () => {
  server = await startLessonServer();
  rig = await new LessonRig(server).begin();
});
// The rig was built on the server, so it goes first and the server closes once nothing depends on
// it.
afterEach(async () => {
  await rig.dispose();
  await server.close();
});

test('the page’s pieces register over the app’s services, the permanent ones once', async () => {
  // The registrations are made inside the route's scope, which is what lets removeRoute drop the
  // ones that are not permanent.
  Registry.runInRoute('/aula-video', () => AulaVideoRecursosBinding.dependencies());
  const lista = Registry.find(ListaAulaController.token);
  const anotacao = Registry.find(BottomSheetAnotacaoController.token);
  expect(Registry.find(AulaVideoMapaMentalController.token)).toBeDefined();
  expect(Registry.find(BottomSheetFiltroDisciplinaController.token)).toBeDefined();
  expect(Registry.find(DownloadAreaController.token)).toBeDefined();

  // The page leaves and comes back: the permanent controllers are the same, the others new.
  const area = Registry.find(DownloadAreaController.token);
  Registry.removeRoute('/aula-video');
  Registry.runInRoute('/aula-video', () => AulaVideoRecursosBinding.dependencies());
  expect(Registry.find(ListaAulaController.token)).toBe(lista);
  expect(Registry.find(BottomSheetAnotacaoController.token)).toBe(anotacao);
  expect(Registry.find(DownloadAreaController.token)).not.toBe(area);

  // The permanent list still reaches the student's library after the route went.
  const aula = new AulaVideoEntity({
    id: 5012,
    nome: 'x',
    professor: { id: 1, nome: 'y' },
    assistido: false,
  });
  // The list is given just the course, the discipline and one lesson that was never downloaded.
  // For such a lesson the library lookup ends in canceled, so that status shows the lookup ran
  // after the route's second removal.
  Object.assign(lista, { idCurso: 10, idDisciplina: 3, aulas: [aula] });
  Registry.removeRoute('/aula-video');
  await lista.checkDownloadStatus();
  expect(aula.status).toBe(TaskStatus.canceled);
});
