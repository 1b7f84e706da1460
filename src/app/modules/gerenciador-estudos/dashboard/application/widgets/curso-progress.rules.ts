import type { MeusCursosEntity } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.entity';
import { calcPercent } from '@/app/shared/utils/formatter';

import { Tipo } from '../../domain/entity/tipo';

/** Where the ring starts (five o'clock) and how far the track runs, clockwise. */
export const RING_START_DEG = 60;
export const RING_SWEEP_DEG = 330;
export const RING_PADDING = 6;
export const TRACK_WIDTH = 10.8;
export const PROGRESS_WIDTH = 12;

export interface CursoFigures {
  concluidos: number;
  total: number;
}

export function cursoFigures(curso: MeusCursosEntity | undefined, tipo: Tipo): CursoFigures {
  if (curso === undefined) return { concluidos: 0, total: 0 };
  return tipo === Tipo.VIDEO
    ? { concluidos: curso.totalVideosAssistidos ?? 0, total: curso.totalVideos }
    : { concluidos: curso.totalAulaPdfsLidas ?? 0, total: curso.totalAulaPdfs };
}

export interface RingFigures {
  text: string;
  /** Fraction of the track's sweep; more done than total runs past its end. */
  value: number;
  complete: boolean;
}

export function ringFigures({ concluidos, total }: CursoFigures): RingFigures {
  return {
    text: calcPercent(concluidos, total),
    value: total < 1 ? 0 : concluidos / total,
    complete: concluidos === total,
  };
}

export interface BadgeGeometry {
  /** Left and top edge from the box's left and top edges. */
  offset: number;
  diameter: number;
  iconSize: number;
}

/** The tick badge sits in the ring's gap, between four and five o'clock. */
export function badgeGeometry(side: number): BadgeGeometry {
  const iconSize = side / 12;
  return {
    offset: side / 2 + (side / 2) * Math.cos(Math.PI / 4) - (side / 24 + 8) - RING_PADDING,
    diameter: iconSize + 16,
    iconSize,
  };
}

/**
 * An SVG path of the arc on the circle inscribed in a `size` square canvas, from `startDeg`
 * sweeping `sweepDeg` clockwise (0 at three o'clock). Sweeps of a full turn or more are split
 * into two halves, as one SVG arc cannot close on itself.
 */
export function arcPath(size: number, startDeg: number, sweepDeg: number): string {
  const r = size / 2;
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${round(r + r * Math.cos(rad))} ${round(r + r * Math.sin(rad))}`;
  };
  if (sweepDeg <= 0) return '';
  const parts: string[] = [`M ${point(startDeg)}`];
  let from = startDeg;
  let left = sweepDeg;
  while (left > 0) {
    const step = Math.min(left, 180);
    const to = from + step;
    parts.push(`A ${round(r)} ${round(r)} 0 0 1 ${point(to)}`);
    from = to;
    left -= step;
  }
  return parts.join(' ');
}

const round = (n: number) => Math.round(n * 1000) / 1000;
