import { formatToPtBr } from '@/app/shared/utils/date-time';

const pad = (n: number) => String(n).padStart(2, '0');

/** "Curso expirado em 30/06/2025" for an access that ended on that day. */
export function cursoExpiradoEm(date: Date | undefined): string {
  if (!date) return 'Curso expirado em ';
  // `formatToPtBr` reads "yyyy-MM-dd HH:mm"; the date is written in local time, as it was read.
  const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `Curso expirado em ${formatToPtBr(text)}`;
}
