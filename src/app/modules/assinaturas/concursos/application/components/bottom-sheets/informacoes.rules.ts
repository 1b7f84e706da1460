import { sanitizerAcento, sanitizerVagas } from '@/app/shared/utils/sanitizer';
import { Validators } from '@/app/shared/utils/validators';

import type { ConcursoInformacaoEntity } from '../../../domain/entity/concurso-informacao.entity';

/** Brazil's federative units: an exam open in all of them is national. */
const TOTAL_UFS = 27;

/** "120 + CR" as "120 vagas + CR", "35" as "35 vagas", "CR" or "0" as "A definir". */
export function vagas(text: string): string {
  if (Validators.hasNumber(text) && text.includes('CR')) {
    const parts = text.split(' + ');
    if (parts.length === 2 && !Validators.hasNumber(parts[1]!)) {
      return `${sanitizerAcento(parts[0]!)} vagas + ${parts[1]!}`;
    }
  }
  return sanitizerVagas(text);
}

/** The salary, or its range when the maximum differs. */
export function sanitizerRemuneracao(informacao: ConcursoInformacaoEntity): string {
  const { vlRemuneracao: salario, vlRemuneracaoMax: maximo } = informacao;
  if (maximo === '' || maximo === salario) return salario;
  return `${salario} a ${maximo}`;
}

export function makeUfList(informacao: ConcursoInformacaoEntity): string {
  if (informacao.ufs.length === TOTAL_UFS) return 'Nacional';
  return informacao.ufs.map((uf) => uf.fkUf).join(', ');
}

/** "Data da prova" for one date, "Data das provas" for more; nothing without dates. */
export function datasProva(
  informacao: ConcursoInformacaoEntity,
): { titulo: string; valor: string } | undefined {
  const datas = informacao.dataProva;
  if (datas.length === 0) return undefined;
  return {
    titulo: datas.length === 1 ? 'Data da prova' : 'Data das provas',
    valor: datas.map((data) => data.dtProva).join(', '),
  };
}

/** "Não" when the flag holds an "N", else "Sim" (an empty flag too). */
export function simNao(flag: string): string {
  return flag.includes('N') ? 'Não' : 'Sim';
}
