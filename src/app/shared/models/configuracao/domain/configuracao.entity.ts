/*
 * Defines the settings object that the usecase, the repository and the datasource pass around. Its
 * field initialisers are the one source of the defaults, used for an account with no record and
 * whenever the settings cannot be read.
 */
import { DirectoryOption } from '@/app/shared/utils/paths';

export interface ConfiguracaoFields {
  server: number;
  notifications: boolean;
  assistido: boolean;
  pathVideo: DirectoryOption;
  pathDegravacao: DirectoryOption;
  pathSlide: DirectoryOption;
  pathLegenda: DirectoryOption;
  pathAnotacao: DirectoryOption;
  pathAudioaula: DirectoryOption;
  pathAulasPdf: DirectoryOption;
  loginFingerprint: boolean;
  rememberCredentials: boolean;
  autoplay: boolean;
}

/** The student's settings; a new one holds the defaults. */
export class ConfiguracaoEntity implements ConfiguracaoFields {
  server = 1;
  notifications = true;
  /** Video lessons are marked watched by the app itself (when their download completes). */
  assistido = true;
  pathVideo = DirectoryOption.INTERNAL;
  pathDegravacao = DirectoryOption.INTERNAL;
  pathSlide = DirectoryOption.INTERNAL;
  pathLegenda = DirectoryOption.INTERNAL;
  pathAnotacao = DirectoryOption.INTERNAL;
  pathAudioaula = DirectoryOption.INTERNAL;
  pathAulasPdf = DirectoryOption.INTERNAL;
  loginFingerprint = true;
  rememberCredentials = false;
  autoplay = false;

  /**
   * The initialisers have run by now, so given fields override them. An undefined value is
   * skipped: { server: 2, autoplay: undefined } gives server 2 and keeps autoplay false.
   */
  constructor(fields: Partial<ConfiguracaoFields> = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }
}
