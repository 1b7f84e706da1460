import { formatDateToLongPtBr, formatToPtBr } from '@/app/shared/utils/date-time';
import { openUrl } from '@/app/shared/utils/open-url';
import { Alert } from '@/app/shared/widgets/alert';
import type { ServiceRegistry } from '@/platform/registry';

/** Opens a material's file with the system's handler; tells the student when it cannot. */
export async function abrirMaterial(url: string, registry?: ServiceRegistry): Promise<void> {
  if (!(await openUrl(url, registry))) void Alert.error('Erro ao tentar abrir arquivo.');
}

/**
 * "5 de Março às 14:37" for "2026-03-05 14:37:52"; empty when the date cannot be read, so
 * the card shows no half-made date.
 */
export function materialDateLine(dtCadastro: string): string {
  const day = formatDateToLongPtBr(dtCadastro);
  const time = formatToPtBr(dtCadastro, { format: 'HH:mm', input: 'yyyy-MM-dd HH:mm:ss' });
  return day && time ? `${day} às ${time}` : '';
}
