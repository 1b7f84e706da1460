/*
 * Builds the shell's binding on the real download rig and a local file server, with the video
 * player replaced by a stub that does nothing. A counting wrapper around the downloader's progress
 * stream shows how many listeners stay alive as the shell's route is built, removed and built
 * again. The wrapper must be in place before the first build, since listeners made earlier are not
 * counted. One test then downloads a file after the last build, and the other checks that a
 * registry reset ends the subscription.
 */
import { readFileSync } from 'node:fs';

import {
  TaskEntity,
  TaskMetadata,
  TaskStatus,
} from '@/app/modules/download/domain/entity/task.entity';
import { DownloadHttpDatasource } from '@/app/modules/download/infra/datasource/download-http.datasource';
import { DownloadRig, reached } from '@/app/modules/download/testing/download.fixture';
import { IDownloaderService } from '@/app/shared/services/downloader.service';
import { startFileServer, type FileServer } from '@/platform/downloader/file-server.fixture';
import { Registry } from '@/platform/registry';

import type { ShellVideo } from './application/shell-video';
import { BottomNavbarBinding } from './bottom-navbar.binding';

const SHELL = '/bottom-navbar';
// The downloads are what these builds are about; the player stays out of them.
const noVideo: ShellVideo = {
  dependencies: () => {},
  controller: () => ({ isMiniPlayer: false, stop: async () => {} }),
  MiniPlayer: () => null,
};
let server: FileServer;
let rig: DownloadRig;

beforeEach(async () => {
  server = await startFileServer({ size: 16 * 1024, chunks: 4, chunkDelayMs: 2 });
  rig = await new DownloadRig().start({ apiEndpoint: server.url('') });
});

afterEach(async () => {
  await rig.dispose();
  await server.close();
  Registry.reset();
});

/**
 * Counts the live subscriptions to the real downloader's progress stream made from now on. The
 * rig's own runner goes first: closing it ends the subscription made before the count began.
 */
function countSubscribers(): () => number {
  Registry.delete(DownloadHttpDatasource.token, { force: true });
  const service = Registry.find(IDownloaderService);
  // Taken before the getter is replaced, so the wrapper's listen reaches the real stream rather
  // than itself.
  const stream = service.progressStream;
  let live = 0;
  jest.spyOn(service, 'progressStream', 'get').mockReturnValue({
    ...stream,
    listen: (onData, onError) => {
      const subscription = stream.listen(onData, onError);
      live++;
      let cancelled = false;
      return {
        cancel: () => {
          // cancel may be called more than once; the flag lets one subscription lower the count by
          // one at most.
          if (!cancelled) live--;
          cancelled = true;
          subscription.cancel();
        },
      };
    },
  });
  return () => live;
}

describe('the shell built again', () => {
  it('leaves one subscriber on the downloader after three builds, and it still downloads', async () => {
    const subscribers = countSubscribers();
    for (let build = 0; build < 3; build++) {
      Registry.runInRoute(SHELL, () => new BottomNavbarBinding(noVideo).dependencies());
      expect(subscribers()).toBe(1);
      // The third build keeps its route for the download below. After each removal the count must
      // fall to 0, or the next build would read 2 instead of 1.
      if (build < 2) Registry.removeRoute(SHELL);
    }

    await rig.signIn('id-ana');
    const task = TaskEntity.create('/file', {
      identifier: '1#2#0#3#video',
      metadata: new TaskMetadata({ extension: '.mp4', column: 'video_arquivo_id' }),
    });
    await rig.queue.add(task);
    await reached(task);
    expect(task.status).toBe(TaskStatus.completed);
    expect(readFileSync(task.metadata.path!)).toEqual(server.body);
  });

  it('ends the subscription when the run is reset', async () => {
    const subscribers = countSubscribers();
    Registry.runInRoute(SHELL, () => new BottomNavbarBinding(noVideo).dependencies());
    expect(subscribers()).toBe(1);
    Registry.reset();
    expect(subscribers()).toBe(0);
  });
});
