import { IEnvService } from '@/app/shared/services/env.service';
import { Logger } from '@/app/shared/utils/logger';
import { openUrl } from '@/app/shared/utils/open-url';
import { Registry, token } from '@/platform/registry';

/** A lesson's question book: its practice page's slug, or else its own address. */
export interface CadernoQuestoes {
  readonly slug?: string | null;
  readonly url: string;
}

/** The environment-file keys of the questions app's deep link; all deployment settings. */
export const CADERNO_QUESTOES_KEYS = {
  link: 'CADERNO_QUESTOES_LINK',
  pratica: 'CADERNO_QUESTOES_PRATICA_URL',
  pacote: 'CADERNO_QUESTOES_PACKAGE_ID',
  appStore: 'CADERNO_QUESTOES_APP_STORE_ID',
} as const;

/** Opens a question book in the questions app, its store page or its web page. */
export class ButtonCadernoQuestoesController {
  static readonly token = token<ButtonCadernoQuestoesController>('ButtonCadernoQuestoesController');

  /** The deep link; none (logged) while a setting of the deployment is missing. */
  link(caderno: CadernoQuestoes): string | undefined {
    const values = Registry.find(IEnvService).fileValues;
    const setting = (key: string) => values[key]?.trim() || undefined;
    const host = setting(CADERNO_QUESTOES_KEYS.link);
    const pratica = setting(CADERNO_QUESTOES_KEYS.pratica);
    const pacote = setting(CADERNO_QUESTOES_KEYS.pacote);
    const appStore = setting(CADERNO_QUESTOES_KEYS.appStore);
    if (!host || !pratica || !pacote || !appStore) {
      const missing = Object.values(CADERNO_QUESTOES_KEYS).filter((key) => !setting(key));
      Logger.error(`Caderno de questões: faltam as configurações ${missing.join(', ')}`);
      return undefined;
    }
    const slug = caderno.slug?.trim();
    const destino = slug ? `${pratica}?${new URLSearchParams({ url: slug })}` : caderno.url;
    const query = new URLSearchParams([
      ['link', destino],
      ['apn', pacote],
      ['ibi', pacote],
      ['isi', appStore],
    ]);
    return `${host}?${query}`;
  }

  /** Hands the link to the platform and returns at once. */
  abrir(caderno: CadernoQuestoes): void {
    const link = this.link(caderno);
    if (link === undefined) return;
    void openUrl(link).then(
      (opened) => {
        if (!opened) Logger.error('Caderno de questões: o link não foi aberto');
      },
      (error) => Logger.error('Caderno de questões: o link não foi aberto', { error }),
    );
  }
}
