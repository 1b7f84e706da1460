/*
 * Times turning two generated JSON texts into dashboard models, with the disciplines also sorted
 * by `byNome`, against a bare `JSON.parse` of the same texts, and prints both medians with their
 * ratio. The texts are built once when the module loads, so neither side's time includes
 * generating them.
 */
import { byNome } from '@/app/modules/gerenciador-estudos/dashboard/application/controllers/disciplinas.controller';
import {
  DashboardCursoDisciplinaModel,
  DashboardCursoHistoricoModel,
} from '@/app/modules/gerenciador-estudos/dashboard/infra/model/dashboard-curso.model';

import { medianTime } from '../support/timing';

const ENTRIES = 5000;
const ROUNDS = 15;
const NAMES = ['Português', 'Direito', 'Ética', 'atualidades', 'Raciocínio Lógico', 'Informática'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * 7919 and 5,000 share no factor, so the suffixes are the numbers 0 to 4,999 without repeats and
 * out of order: entry 1 gets 2919, entry 2 gets 838. The sort therefore has real work to do.
 */
const disciplinasText = JSON.stringify(
  Array.from({ length: ENTRIES }, (_, i) => ({
    disciplina: `${NAMES[i % NAMES.length]} ${(i * 7919) % ENTRIES}`,
    // Numbers and numeric texts, as the API mixes them.
    [i % 2 === 0 ? 'percentual_assistidos' : 'percentual_lidas']:
      i % 3 === 0 ? String((i % 1000) / 10) : (i % 1000) / 10,
  })),
);
/**
 * Days stop at 28 so that they exist in whichever month they meet; entry 29 gives 02/06/2024
 * 05:29:23.
 */
const historicoText = JSON.stringify(
  Array.from({ length: ENTRIES }, (_, i) => ({
    aula: `Aula ${i + 1} - ${NAMES[i % NAMES.length]}`,
    data: `${pad2((i % 28) + 1)}/${pad2((i % 12) + 1)}/2024 ${pad2(i % 24)}:${pad2(i % 60)}:${pad2((i * 7) % 60)}`,
  })),
);

export async function main(): Promise<void> {
  let kept = 0;
  const app = await medianTime(
    () => {
      const disciplinas = (JSON.parse(disciplinasText) as unknown[])
        .map(DashboardCursoDisciplinaModel.fromJson)
        .sort(byNome);
      const historico = (JSON.parse(historicoText) as unknown[]).map(
        DashboardCursoHistoricoModel.fromJson,
      );
      kept = disciplinas.length + historico.length;
    },
    ROUNDS,
    3,
  );
  const baseline = await medianTime(
    () => {
      kept = (JSON.parse(disciplinasText) as unknown[]).length;
      kept += (JSON.parse(historicoText) as unknown[]).length;
    },
    ROUNDS,
    3,
  );
  if (kept !== 2 * ENTRIES) throw new Error('entries lost');
  const rows = [
    ['models + dates + code-unit sort', app],
    ['`JSON.parse` (baseline)', baseline],
  ] as const;
  console.log(
    `${ENTRIES.toLocaleString('en')} disciplines + ${ENTRIES.toLocaleString('en')} history entries, median of ${ROUNDS}`,
  );
  for (const [road, ms] of rows) {
    console.log(`| ${road} | ${ms.toFixed(1)} ms | ${(ms / baseline).toFixed(2)}x |`);
  }
}
