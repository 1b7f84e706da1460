// The month names written out: the date library's pt-BR locale is loaded by the course pages'
// chunk, and a second chunk using it would move it into the web first load.
const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

/** "Março, 2024". */
export function monthTitle(date: Date): string {
  return `${MESES[date.getMonth()]}, ${date.getFullYear()}`;
}
