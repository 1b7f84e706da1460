import type { IconGlyph } from '@/app/shared/widgets/ks-icon';

/** Code points of the PDF lesson screen's glyphs in the app's icon font. */
export const AULA_PDF_GLYPHS = {
  voltar: 0xe816,
  maisOpcoes: 0xe5d4,
  conteudo: 0xe80e,
  mapasMentais: 0xe860,
  avaliar: 0xe832,
  baixar: 0xe81e,
  lida: 0xe829,
  naoLida: 0xe828,
  leitorExterno: 0xe84a,
} as const satisfies Record<string, IconGlyph>;
