/*
 * Covers the lifetime of the degree video service: when the same instance is handed out again,
 * when a new one replaces it, and which fields survive a clear. The current service is shared
 * state that the degree and exam-prep services take from each other.
 */
import { Video } from '@/app/shared/models/video';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { VideoActions, VideoService } from '@/app/shared/services/video.service';

import { VideoGradService } from './video-grad.service';
import {
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
} from '../../cursos/aula-video/domain/entity/aula.entity';

const aula = (id: number) =>
  new AulaWithTopicosEntity({ id, nome: `Aula ${id}`, ordem: 1, totalVideos: 0 }, []);

describe('the degree video service', () => {
  it('stays one instance until an exam-prep page installs its own', () => {
    const first = VideoGradService.instance();
    first.aulaComTopicos = aula(40);
    expect(VideoGradService.instance()).toBe(first);
    expect(VideoService.current).toBe(first);

    // Making the exam-prep service current displaces the degree one, so the next degree call has
    // to build a new instance, without the lesson set above.
    VideoPrepService.instance();
    const fresh = VideoGradService.instance();
    expect(fresh).not.toBe(first);
    expect([fresh.curso, fresh.blocos, fresh.aulaAtual, fresh.aulaComTopicos, fresh.aula]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('clear forgets the lesson and the video, and keeps what the page loaded', () => {
    // This may be the instance left current by the test before, so the fields checked below are
    // filled here first.
    const service = VideoGradService.instance();
    const blocos = [new BlocoWithAulasEntity({ id: 30, nome: 'Unidade 1', ordem: 1 }, [])];
    const atual = { atual: { idBloco: 30, idAula: 40, idVideo: 5 } };
    service.blocos = blocos;
    service.aulaAtual = atual;
    service.aulaComTopicos = aula(40);
    service.aula = aula(40);
    service.loadVideo(Video.empty().copyWith({ title: 'Tópico 1', resolutions: { '480p': 'u' } }));
    service.loadActions(new VideoActions({ onPlay: () => undefined }));

    service.clear();

    expect(service.video.isEmpty).toBe(true);
    expect(service.actions.onPlay).toBeUndefined();
    expect(service.aula).toBeUndefined();
    // The loaded lesson with id 40 stays although `aula`, set to an equal lesson, is gone: the two
    // fields are kept apart.
    expect([service.blocos, service.aulaAtual, service.aulaComTopicos?.id]).toEqual([
      blocos,
      atual,
      40,
    ]);
  });
});
