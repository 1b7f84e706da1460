const pad = (n: number) => String(n).padStart(2, '0');

/** "Curso expirado em 30/06/2025" for an access that ended on that day (local time). */
export function cursoExpiradoEm(date: Date | undefined): string {
  // Written by hand: the pt-BR date formatter would bring date-fns' formatting and locale into
  // the planner's chunk, and, as other chunks use it too, into the web build's first load.
  const text = date
    ? `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`
    : '';
  return `Curso expirado em ${text}`;
}
