import type { ConfiguracaoFields } from '@/app/shared/models/configuracao/domain/configuracao.entity';

type MateriaisTipoName =
  'slide' | 'degravacao' | 'legenda_pdf' | 'video' | 'audioaula' | 'thumb' | 'legenda';

/** The storage settings a kind of material is saved by. */
export type MaterialPathSetting = keyof Pick<
  ConfiguracaoFields,
  'pathSlide' | 'pathDegravacao' | 'pathLegenda' | 'pathVideo' | 'pathAudioaula'
>;

/**
 * The kinds of lesson material. The position in `values` is part of the degree downloads'
 * identifiers, so the order must not change.
 */
export class MateriaisTipo {
  static readonly slide = new MateriaisTipo('slide', 'slide_arquivo_id', '.pdf', 'pathSlide');
  static readonly degravacao = new MateriaisTipo(
    'degravacao',
    'degravacao_arquivo_id',
    '.pdf',
    'pathDegravacao',
  );
  static readonly legenda_pdf = new MateriaisTipo(
    'legenda_pdf',
    'legenda_pdf_arquivo_id',
    '.pdf',
    'pathLegenda',
  );
  static readonly video = new MateriaisTipo('video', 'video_arquivo_id', '.mp4', 'pathVideo');
  static readonly audioaula = new MateriaisTipo(
    'audioaula',
    'audio_arquivo_id',
    '.aac',
    'pathAudioaula',
  );
  // Thumbnails and subtitles are stored under the bare UUID.
  static readonly thumb = new MateriaisTipo('thumb', 'thumb_arquivo_id', undefined, 'pathVideo');
  static readonly legenda = new MateriaisTipo(
    'legenda',
    'legenda_arquivo_id',
    undefined,
    'pathVideo',
  );

  static readonly values: readonly MateriaisTipo[] = [
    MateriaisTipo.slide,
    MateriaisTipo.degravacao,
    MateriaisTipo.legenda_pdf,
    MateriaisTipo.video,
    MateriaisTipo.audioaula,
    MateriaisTipo.thumb,
    MateriaisTipo.legenda,
  ];

  private constructor(
    readonly name: MateriaisTipoName,
    /** The `aulas_video` column that holds the file's `arquivos` id. */
    readonly column: string,
    /** With its dot; none for the files kept under the bare UUID. */
    readonly extension: string | undefined,
    /** The setting that chooses the folder of this kind's files. */
    readonly setting: MaterialPathSetting,
  ) {}

  get index(): number {
    return MateriaisTipo.values.indexOf(this);
  }

  toString(): string {
    return `MateriaisTipo.${this.name}`;
  }
}
