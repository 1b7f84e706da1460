import { token } from '@/platform/registry';

/**
 * Asks the student whether to import the previous version's library. The home tab's module
 * draws it; "Sim" and "Não" both close the question, and only "Sim" runs `onSim`.
 */
export interface IImportDialog {
  show(message: string, onSim: () => void): void;
}

export const IImportDialog = token<IImportDialog>('IImportDialog');
