import type { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';

type Part = number | string | undefined | null;

/** The parts up to, not including, the first absent one, joined by "_" after the prefix. */
function spell(prefix: string, parts: readonly Part[]): string {
  const present: string[] = [];
  for (const part of parts) {
    if (part === undefined || part === null) break;
    present.push(String(part));
  }
  return `${prefix}${present.join('_')}`;
}

interface VideoParts {
  idCurso: number | string;
  idDisciplina?: number | string;
  idBloco: number | string;
  idAula?: number | string;
  idVideo?: number | string;
  tipo?: MateriaisTipo;
}

/**
 * Names a degree video-side file by its place in the course. A shorter identifier is the
 * prefix of every longer one, which the queue's group search relies on.
 */
export class AulaVideoIdentifier {
  constructor(readonly parts: VideoParts) {}

  protected get prefix(): string {
    return 'VIDEO_';
  }

  call(): string {
    const { idCurso, idDisciplina, idBloco, idAula, idVideo, tipo } = this.parts;
    return spell(this.prefix, [idCurso, idDisciplina, idBloco, idAula, idVideo, tipo?.index]);
  }

  copyWith(tipo: MateriaisTipo): AulaVideoIdentifier {
    return new AulaVideoIdentifier({ ...this.parts, tipo });
  }
}

export class AulaAudioIdentifier extends AulaVideoIdentifier {
  protected override get prefix(): string {
    return 'AUDIO_';
  }

  override copyWith(tipo: MateriaisTipo): AulaAudioIdentifier {
    return new AulaAudioIdentifier({ ...this.parts, tipo });
  }
}

export class AulaPdfIdentifier {
  constructor(
    readonly parts: {
      idCurso: number | string;
      idDisciplina: number | string;
      idBloco: number | string;
      idAula: number | string;
      idPdf?: number | string;
    },
  ) {}

  call(): string {
    const { idCurso, idDisciplina, idBloco, idAula, idPdf } = this.parts;
    return spell('PDF_', [idCurso, idDisciplina, idBloco, idAula, idPdf]);
  }
}
