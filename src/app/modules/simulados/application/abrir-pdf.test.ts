/*
 * Drives `downloadAndOpenPdf` through the download queue against a loopback server that holds a
 * single PDF. The rig supplies the queue and the recorded rows, and the opener keeps the paths it
 * was given. Success is read from all three together with the dialog stack, and a failure must
 * leave no dialog, no row and no opened file.
 */
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { DownloadRig, reached } from '@/app/modules/download/testing/download.fixture';
import { json, LoopbackServer, until } from '@/app/shared/dio/testing/client.fixture';
import { dialogStack } from '@/app/shared/widgets/ks-dialog';
import { NodeFileOpener } from '@/platform/file-opener/file-opener.node';
import { IFileOpener } from '@/platform/file-opener/types';
import { Registry } from '@/platform/registry';

import { downloadAndOpenPdf } from './abrir-pdf';

const PDF = '%PDF-1.4 gabarito';
const server = new LoopbackServer();
let rig: DownloadRig;
let opener: NodeFileOpener;

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(async () => {
  // Any other address gets the 404 of the failure case. A HEAD gets the same headers as a GET,
  // size included, but no body.
  server.reply = (request, res) => {
    if (request.url !== '/media/aula-pdf.pdf') return json(res, 404, { message: 'não encontrado' });
    res
      .writeHead(200, { 'content-type': 'application/pdf', 'content-length': PDF.length })
      .end(request.method === 'HEAD' ? undefined : PDF);
  };
  rig = await new DownloadRig().start({ apiEndpoint: `${server.base}/api` });
  await rig.signIn('id-ana');
  opener = new NodeFileOpener();
  Registry.put(IFileOpener, opener);
});
afterEach(() => rig.dispose());

describe("an expired exam's PDF", () => {
  it('is downloaded through the queue behind "Processando...", recorded and opened', async () => {
    const download = downloadAndOpenPdf(`${server.base}/media/aula-pdf.pdf`, rig.queue);
    expect(dialogStack.top?.text).toBe('Processando...');
    // Opening is the last step, so once it is seen the status, the dialog and the row can be
    // checked without further waiting.
    await until(() => opener.opened.length === 1);
    expect(download.task.status).toBe(TaskStatus.completed);
    expect(dialogStack.dialogs).toEqual([]);
    const rows = await rig.rows();
    expect(rows).toEqual([
      { id: expect.any(Number), folder_type: 0, name: download.task.key, size: PDF.length },
    ]);
    expect(download.task.key).toMatch(/\.pdf$/);
    expect(opener.opened).toEqual([download.task.metadata.path]);
    expect(opener.opened[0]).toMatch(new RegExp(`/${download.task.key}$`));
  });

  it.each([
    ['no address', ''],
    ['a 404', '/media/sumiu.pdf'],
  ])('closes the dialog on %s and opens nothing', async (_case, path) => {
    // The empty address is passed bare; with the server's base in front it would become one more
    // 404.
    const download = downloadAndOpenPdf(path === '' ? '' : `${server.base}${path}`, rig.queue);
    await reached(download.task);
    await until(() => dialogStack.dialogs.length === 0);
    expect(download.task.status).toBe(TaskStatus.failed);
    expect(opener.opened).toEqual([]);
    expect(await rig.rows()).toEqual([]);
  });
});
