/*
 * Fetches the question results for a period chip and, for the one-day chip, reshapes the answer so
 * that the chart has a week to draw. Other periods, failures and empty answers pass through
 * unchanged.
 */
import { right, type Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import { DAY_MS, diaText } from '../dias';
import {
  DashboardQuestoesEntity,
  DashboardQuestoesRendimentoEntity,
  type DashboardQuestoesChipOptions,
} from '../entity/dashboard-questoes.entity';
import type { IDashboardQuestoesRepository } from '../repository/dashboard-questoes.repository';

export interface IDashboardQuestoesUsecase {
  call(option: DashboardQuestoesChipOptions): Promise<Result<DashboardQuestoesEntity>>;
}

export const IDashboardQuestoesUsecase = token<IDashboardQuestoesUsecase>(
  'IDashboardQuestoesUsecase',
);

/**
 * A one-day answer drawn as a week around today: the day's figures at today's place, the
 * three days either side empty.
 */
function oneDayWindow(first: DashboardQuestoesRendimentoEntity, now: Date) {
  // With `now` at noon on 10 May, the entries run from 07/05 to 13/05 and the day's figures land
  // at index 3.
  const window: DashboardQuestoesRendimentoEntity[] = [];
  for (let i = -3; i <= 3; i++) {
    const date = new Date(now.getTime() + i * DAY_MS);
    const dia = diaText(date);
    // Comparing the day of the month is enough: dates at most three days apart share it only when
    // they are the same day.
    window.push(
      date.getDate() === now.getDate()
        ? new DashboardQuestoesRendimentoEntity(
            first.acertos,
            first.respondidas,
            dia,
            first.erradas,
          )
        : new DashboardQuestoesRendimentoEntity(0, 0, dia, 0),
    );
  }
  return window;
}

export class DashboardQuestoesUsecase implements IDashboardQuestoesUsecase {
  /**
   * The clock is a parameter so that a caller can fix today; it is read after the answer arrives,
   * and only for the one-day case.
   */
  constructor(
    private readonly repository: IDashboardQuestoesRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async call(option: DashboardQuestoesChipOptions): Promise<Result<DashboardQuestoesEntity>> {
    const result = await this.repository.getRendimento(option.dias);
    if (result.side === 'left') return result;
    const entity = result.value;
    const first = entity.rendimento[0];
    // Without a first day there is nothing to place, so an empty list stays empty and no week of
    // zeros is made.
    if (option.dias !== 1 || first === undefined) return result;
    // The totals are copied as they are; only the charted days change, in a new entity.
    return right(
      new DashboardQuestoesEntity(
        entity.totalResolucoes,
        entity.taxaAcerto,
        entity.certas,
        entity.erradas,
        entity.arrow,
        oneDayWindow(first, this.now()),
      ),
    );
  }
}
