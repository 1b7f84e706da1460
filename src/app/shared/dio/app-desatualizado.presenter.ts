import { token } from '@/platform/registry';

/**
 * Opens the sheet that tells the student this app version is no longer accepted (not
 * draggable, not dismissible). The API client calls it when a reply carries code 3001.
 */
export interface IAppDesatualizadoPresenter {
  show(): void | Promise<unknown>;
}

export const IAppDesatualizadoPresenter = token<IAppDesatualizadoPresenter>(
  'IAppDesatualizadoPresenter',
);

/** Part of the name of the sheet's route while it is open. */
export const APP_DESATUALIZADO_ROUTE = 'AppDesatualizado';
