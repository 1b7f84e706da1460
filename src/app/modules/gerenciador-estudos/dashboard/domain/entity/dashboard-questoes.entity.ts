import { KSChipOptions } from '@/app/shared/widgets/ks-chip.options';

/** One day of question practice, in the order the days are charted. */
export class DashboardQuestoesRendimentoEntity {
  constructor(
    readonly acertos: number,
    readonly respondidas: number,
    /** "dd/MM/yyyy". */
    readonly dia: string,
    /** `respondidas` minus `acertos`. */
    readonly erradas: number,
  ) {}
}

/** The question results of one period. */
export class DashboardQuestoesEntity {
  constructor(
    readonly totalResolucoes: number,
    readonly taxaAcerto: number,
    readonly certas: number,
    readonly erradas: number,
    /** "up" means rising; any other text falling. */
    readonly arrow: string,
    readonly rendimento: DashboardQuestoesRendimentoEntity[],
  ) {}
}

/** One category of the results chart: the day of the month and [right, wrong]. */
export class ChartItem {
  constructor(
    readonly label: string,
    readonly values: readonly [number, number],
  ) {}
}

/** A period chip with the number of days it asks for. */
export class DashboardQuestoesChipOptions extends KSChipOptions {
  constructor(
    title: string,
    selected: boolean,
    readonly dias: number,
  ) {
    super(title, selected);
  }

  withSelected(selected: boolean): DashboardQuestoesChipOptions {
    return new DashboardQuestoesChipOptions(this.title, selected, this.dias);
  }
}

/** The days of the month of `now`: 28 to 31. */
export function daysOfMonth(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
}

let month: number | undefined;
let options: readonly DashboardQuestoesChipOptions[] | undefined;

/**
 * The three period chips. The month's length is read once, at first use, and kept for the
 * app's run: a month chosen on 31 January still asks for 31 days on 1 February.
 */
export const DashboardQuestoesFiltroOptions = {
  get month(): number {
    return (month ??= daysOfMonth(new Date()));
  },

  get options(): readonly DashboardQuestoesChipOptions[] {
    return (options ??= [
      new DashboardQuestoesChipOptions('Dia', false, 1),
      new DashboardQuestoesChipOptions('Semana', true, 7),
      new DashboardQuestoesChipOptions('Mês', false, DashboardQuestoesFiltroOptions.month),
    ]);
  },

  /** Forgets the values read, as a new run of the app would. */
  resetForTests(): void {
    month = undefined;
    options = undefined;
  },
};
