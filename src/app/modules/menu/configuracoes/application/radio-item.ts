import type { ThemeMode } from '@/app/shared/services/theme.service';
import { DirectoryOption } from '@/app/shared/utils/paths';

/** One option of a choice list: the label shown and the value it stands for. */
export class RadioItem<T> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}
}

export const THEME_OPTIONS: readonly RadioItem<ThemeMode>[] = [
  new RadioItem('Claro', 'light'),
  new RadioItem('Escuro', 'dark'),
  new RadioItem('Automático', 'system'),
];

export const SERVER_OPTIONS: readonly RadioItem<number>[] = [
  new RadioItem('Servidor 1', 1),
  new RadioItem('Servidor 2', 2),
];

export const DIRECTORY_OPTIONS: readonly RadioItem<DirectoryOption>[] = [
  new RadioItem('Default', DirectoryOption.INTERNAL),
  new RadioItem('Cartão SD', DirectoryOption.SDCARD),
];
