/*
 * Turns a bare request into a lesson that the player can start. An idVideo of 0 is first resolved
 * to a first lesson, then the lesson is fetched, its offline row read, its video settings filled
 * in and the local file paths laid over it. The order matters: later steps read the resolved id
 * from the same params object, and the offline marks need the subtitle PDF entry that the
 * preparation creates. A failed fetch ends in an alert and a success without a lesson, while an
 * exception on the way ends in a left result.
 */
import { runInAction } from 'mobx';

import type { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import type { AulaVideoDownloadEntity } from '@/app/modules/meus-downloads/aula-video/domain/aula-video-download.entity';
import { left, right, type Result } from '@/app/shared/errors/either';
import { errorMessage, Failure } from '@/app/shared/errors/failure';
import {
  MaterialComplementarEntity,
  qualityLabel,
  VideoQuality,
  type AulaVideoEntity,
} from '@/app/shared/models/aula-video/aula-video.entity';
import { TaskStatus } from '@/app/shared/models/task-status';
import { Alert } from '@/app/shared/widgets/alert';
import { token } from '@/platform/registry';

import type { IAulaVideoUsecase } from './aula-video.usecase';

/**
 * One request to open a lesson. LoadVideoUsecase.call overwrites idVideo when it looks up a first
 * lesson, so the caller's own object then holds the looked-up id.
 */
export interface LoadVideoParams {
  /** 0 asks for the first lesson of the discipline or content. */
  idVideo: number;
  idCurso: number;
  idContrato: number;
  versaoConteudo: number;
  nomeCurso: string;
  autoplay?: boolean;
  idDisciplina?: number | null;
  idConteudo?: number | null;
}

export interface FirstAulaVideoParams {
  idCurso: number;
  idDisciplina: number;
  versaoConteudo: number;
  idConteudo?: number | null;
}

/** The course detail's first-lesson lookups: the first video of a discipline or content. */
export interface IPrimeiroVideoLookup {
  call(params: {
    idCurso: number;
    idDisciplina: number;
    idConteudo?: number | null;
  }): Promise<Result<{ idVideo: number }>>;
}

export interface IFirstAulaVideoUsecase {
  getIdVideo(params: FirstAulaVideoParams): Promise<number>;
}
export const IFirstAulaVideoUsecase = token<IFirstAulaVideoUsecase>('IFirstAulaVideoUsecase');

/** The id of a discipline's or content's first lesson; 0 when the lookup fails. */
export class FirstAulaVideoUsecase implements IFirstAulaVideoUsecase {
  constructor(
    private readonly porDisciplina: IPrimeiroVideoLookup,
    private readonly conteudoPorDisciplina: IPrimeiroVideoLookup,
  ) {}

  async getIdVideo(params: FirstAulaVideoParams): Promise<number> {
    // Only version 2 searches by content; every other version uses the discipline lookup, which
    // receives idConteudo as well.
    const lookup = params.versaoConteudo === 2 ? this.conteudoPorDisciplina : this.porDisciplina;
    const result = await lookup.call({
      idCurso: params.idCurso,
      idDisciplina: params.idDisciplina,
      idConteudo: params.idConteudo,
    });
    return result.side === 'right' ? result.value.idVideo : 0;
  }
}

/** The offline row of a lesson, when the student downloaded it. */
export interface IOfflineAulaVideo {
  call(params: {
    idCurso: number;
    idDisciplina: number;
    idVideo: number;
    idConteudo?: number | null;
  }): Promise<Result<AulaVideoDownloadEntity>>;
}

export interface ILoadVideoUsecase {
  /** The playable lesson; success without one when the online fetch failed (an alert says so). */
  call(params: LoadVideoParams): Promise<Result<AulaVideoEntity | undefined>>;
}
export const ILoadVideoUsecase = token<ILoadVideoUsecase>('ILoadVideoUsecase');

/** The token as the query parameter "token", after "?" when the address has no query yet. */
export function withToken(address: string, idToken: string): string {
  // The fragment is set aside because a query must stand before the "#": "a.vtt?x=1#t" with the
  // token k becomes "a.vtt?x=1&token=k#t".
  const [path, fragment] = address.split('#', 2);
  // An address that already ends in "?" or "&" gets no joiner, so "a.vtt?" becomes "a.vtt?token=k"
  // without a doubled separator.
  const joiner = path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?';
  // Encoding keeps characters such as "+", "&" or "=" in the token from being read as query
  // syntax.
  const signed = `${path}${joiner}token=${encodeURIComponent(idToken)}`;
  return fragment === undefined ? signed : `${signed}#${fragment}`;
}

export class LoadVideoUsecase implements ILoadVideoUsecase {
  /**
   * The offline lookup comes as a function, so it is resolved at each load and not at
   * construction; undefined means there is none to ask.
   */
  constructor(
    private readonly aulaVideo: IAulaVideoUsecase,
    private readonly tokens: ITokenUsecase,
    private readonly first: IFirstAulaVideoUsecase,
    private readonly offline: () => IOfflineAulaVideo | undefined,
  ) {}

  async call(p: LoadVideoParams): Promise<Result<AulaVideoEntity | undefined>> {
    try {
      // Without a discipline or content to search in, the 0 goes to the fetch as it is. It also
      // stays 0 when the first-lesson lookup returns a failure.
      if (p.idVideo === 0 && (isSet(p.idDisciplina) || isSet(p.idConteudo))) {
        p.idVideo = await this.first.getIdVideo({
          idCurso: p.idCurso,
          idDisciplina: p.idDisciplina ?? 0,
          versaoConteudo: p.versaoConteudo,
          idConteudo: p.idConteudo,
        });
      }
      const fetched = await this.aulaVideo.call({
        idCurso: p.idCurso,
        idContrato: p.idContrato,
        idVideo: p.idVideo,
        versaoConteudo: p.versaoConteudo,
      });
      // Awaited outside any check of the fetch; it swallows its own errors, so an unreadable row
      // cannot spoil a lesson that loaded.
      const offline = await this.getInformacoesDownload(p);
      // Callers must test the value as well as the side, because this failure comes back as a
      // right result holding undefined.
      if (fetched.side === 'left') {
        void Alert.error('Erro ao carregar a aula');
        return right(undefined);
      }
      const aula = fetched.value;
      await this.prepare(aula, p);
      if (offline) applyOffline(aula, offline);
      return right(aula);
    } catch (error) {
      return left(new Failure(`Erro ao carregar a aula vídeo: ${errorMessage(error)}`));
    }
  }

  /** The lesson's offline row; none when there is none or it cannot be read. */
  async getInformacoesDownload(p: {
    idCurso: number;
    idDisciplina?: number | null;
    idVideo: number;
    idConteudo?: number | null;
  }): Promise<AulaVideoDownloadEntity | undefined> {
    // Covers both resolving the lookup and calling it, so either one throwing counts as no offline
    // row.
    try {
      const usecase = this.offline();
      if (!usecase) return undefined;
      const result = await usecase.call({
        idCurso: p.idCurso,
        idDisciplina: p.idDisciplina ?? 0,
        idVideo: p.idVideo,
        idConteudo: p.idConteudo,
      });
      return result.side === 'right' ? result.value : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Fills in the lesson in place: subtitles, the ids of the request and the video settings for the
   * player. It throws instead of returning a failure, and call turns that into a left result.
   */
  private async prepare(aula: AulaVideoEntity, p: LoadVideoParams): Promise<void> {
    let subtitleTrack = '';
    if (aula.legenda && aula.legenda.length > 0) {
      const legenda = aula.legenda.find((entry) => entry.isDefault);
      // A subtitle list without a default entry stops the whole load, not just the subtitles.
      if (!legenda) throw new Error('the lesson has subtitles but no default one');
      // Without a WebVTT address there is no track to play; the subtitle PDF still exists.
      if (legenda.fileVtt) {
        // The session is asked for only when there is a track to sign. If it fails, the plain
        // address is used and the lesson still loads.
        const session = await this.tokens.call();
        subtitleTrack =
          session.side === 'right'
            ? withToken(legenda.fileVtt, session.value.idToken)
            : legenda.fileVtt;
      }
      aula.legendaPdf = new MaterialComplementarEntity(
        `/v1/ava/downloads/legendas-pdf?v=${aula.id}`,
      );
    }
    // Keyed by quality label, so of two sources with the same label the later file remains.
    const resolutions: Record<string, string> = {};
    for (const source of aula.sources) resolutions[qualityLabel(source.label)] = source.file;
    // 480p is preferred, then the first source in the list. With no sources chosen is undefined,
    // and the player gets an empty address and no resolutions.
    const chosen =
      aula.sources.find((source) => source.label === VideoQuality.P480) ?? aula.sources[0];
    aula.idCurso = p.idCurso;
    aula.idContrato = p.idContrato;
    aula.versaoConteudo = p.versaoConteudo;
    aula.video = {
      title: p.nomeCurso,
      subtitle: aula.nome,
      thumbnail: aula.thumb ?? '',
      source: chosen?.file ?? '',
      subtitleTrack,
      resolutions,
      hasNext: isSet(aula.idProximo),
      hasPrevious: isSet(aula.idAnterior),
      startAt: aula.tempoAssistido,
      idVideo: p.idVideo,
      autoplay: p.autoplay ?? false,
    };
  }
}

/**
 * Ids use 0 for absent, so 0 counts like null and undefined; a lesson whose idProximo is 0 has no
 * next one.
 */
function isSet(id: number | null | undefined): id is number {
  return id !== undefined && id !== null && id !== 0;
}

/**
 * A single MobX action, so observers react once after all the marks and not between them.
 */
function applyOffline(aula: AulaVideoEntity, row: AulaVideoDownloadEntity): void {
  runInAction(() => markOffline(aula, row));
}

/**
 * Only a video path makes the lesson completed. A row that holds just a PDF marks that material
 * and leaves the lesson's status and progress alone.
 */
function markOffline(aula: AulaVideoEntity, row: AulaVideoDownloadEntity): void {
  if (row.videoFilePath) {
    aula.status = TaskStatus.completed;
    aula.progress = 1.0;
  }
  // Needs both sides: a stored file is skipped when the lesson does not have that material, and a
  // material without a stored path keeps its online address.
  const mark = (material: MaterialComplementarEntity | null, path: string | null) => {
    if (!material || !path) return;
    material.downloaded = true;
    material.filePath = path;
  };
  mark(aula.degravacao, row.degravacaoFilePath);
  mark(aula.legendaPdf, row.legendaPdfFilePath);
  // The names differ between the two models: the row's slide file belongs to the lesson's
  // apostila.
  mark(aula.apostila, row.slideFilePath);
}
