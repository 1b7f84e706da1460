/*
 * Converts settings between the stored record and the entity. Both directions list every field by
 * hand, so a new setting must be added to each or it is lost on the way.
 */
import { Configuracao } from '@/app/shared/hive/models/configuracao.hive';
import { DirectoryOption } from '@/app/shared/utils/paths';

import { ConfiguracaoEntity } from '../domain/configuracao.entity';

/** The settings screen offers the internal storage and the SD card; nothing else is stored. */
function location(name: string): DirectoryOption {
  // The match is exact: "EXTERNAL" and even "internal" read as the SD card.
  return name === 'INTERNAL' ? DirectoryOption.INTERNAL : DirectoryOption.SDCARD;
}

export class ConfiguracaoModel extends ConfiguracaoEntity {
  /**
   * A plain field that is undefined in the record falls back to its default, because the entity's
   * constructor skips it; a missing location does not, since location() has already made it the SD
   * card.
   */
  static fromHive(record: Configuracao): ConfiguracaoModel {
    return new ConfiguracaoModel({
      server: record.server,
      notifications: record.notifications,
      assistido: record.assistido,
      pathVideo: location(record.pathVideo),
      pathDegravacao: location(record.pathDegravacao),
      pathSlide: location(record.pathSlide),
      pathLegenda: location(record.pathLegenda),
      pathAnotacao: location(record.pathAnotacao),
      pathAudioaula: location(record.pathAudioaula),
      pathAulasPdf: location(record.pathAulasPdf),
      loginFingerprint: record.loginFingerprint,
      rememberCredentials: record.rememberCredentials,
      autoplay: record.autoplay,
    });
  }

  /**
   * Locations are stored by name, which is what location() compares when the record is read back.
   */
  static toHive(settings: ConfiguracaoEntity): Configuracao {
    return new Configuracao({
      server: settings.server,
      notifications: settings.notifications,
      assistido: settings.assistido,
      pathVideo: settings.pathVideo.name,
      pathDegravacao: settings.pathDegravacao.name,
      pathSlide: settings.pathSlide.name,
      pathLegenda: settings.pathLegenda.name,
      pathAnotacao: settings.pathAnotacao.name,
      pathAudioaula: settings.pathAudioaula.name,
      pathAulasPdf: settings.pathAulasPdf.name,
      loginFingerprint: settings.loginFingerprint,
      rememberCredentials: settings.rememberCredentials,
      autoplay: settings.autoplay,
    });
  }
}
