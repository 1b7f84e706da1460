/*
 * Mounts the web PDF view and exposes it, with an audio player, as `window.harness` for a browser
 * test to call. `showPdf` changes an observable path, which re-renders the view; callbacks from
 * the view and player states are appended to one shared event log.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppRegistry } from 'react-native';

import { deviceAudioPlayerFactory } from '@/platform/audio-player/audio-player.device';
import type { AudioPlayerService } from '@/platform/audio-player/types';
import { webFiles } from '@/platform/folders/folders.web';

import { webPdfView } from '../pdf-view.web';
import type { PdfViewHandle } from '../types';

// The browser's PDF view and audio engine on a page of their own, driven by the browser tests.

const events: unknown[][] = [];
let handle: PdfViewHandle | undefined;
let audio: AudioPlayerService | undefined;
const View = webPdfView.View;
/**
 * Null keeps the view unmounted until a first document is shown.
 */
const shown = observable.box<string | null>(null);

const Harness = observer(function Harness() {
  const path = shown.get();
  return path === null ? null : (
    <View
      path={path}
      initialPage={0}
      height={600}
      onCreated={(created) => (handle = created)}
      onRender={(pages) => events.push(['render', pages])}
      onPageChanged={(page) => events.push(['page', page])}
      onError={(error) => events.push(['error', String(error)])}
    />
  );
});

AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });

Object.assign(window, {
  harness: {
    events,
    async showPdf(url: string, path: string) {
      // The file must be stored before the path changes, because the view looks it up as soon as
      // its effect runs.
      webFiles.set(path, await (await fetch(url)).blob());
      runInAction(() => shown.set(path));
    },
    setPage(page: number) {
      handle?.setPage(page);
    },
    async loadAudio(url: string) {
      audio = deviceAudioPlayerFactory.create();
      // Listening starts before `setUrl`, so states sent during loading are logged too.
      audio.playerStateStream.listen((state) =>
        events.push(['state', state.processingState, state.playing]),
      );
      return audio.setUrl(url);
    },
    async playFrom(positionMs: number, speed: number) {
      // Speed and position are settled before play, so playback does not begin at the old place.
      await audio!.setSpeed(speed);
      await audio!.seek(positionMs);
      await audio!.play();
    },
    audio: () => audio,
  },
});
