import type { IconGlyph } from '@/app/shared/widgets/ks-icon';

/** One of the maker's other apps, listed under "NOSSOS APLICATIVOS". */
export interface AplicativoMenu {
  /** Ends the navigation click logged for the row ("menu_aplicativos_" + key). */
  readonly key: string;
  readonly label: string;
  readonly icon: IconGlyph;
  /** Opens the app itself when it is installed. */
  readonly appLink: string;
  /** Its store pages, taken when the app is not installed (the browser takes the Android one). */
  readonly lojaAndroid: string;
  readonly lojaIos: string;
}

/** The maker's other apps, in the order the menu lists them. */
export const MENU_APLICATIVOS: readonly AplicativoMenu[] = [
  {
    key: 'cadernoQuestoes',
    label: 'Caderno de Questões',
    icon: 0xe8b1,
    appLink: 'velmoraquestoes://inicio',
    lojaAndroid: 'https://play.google.com/store/apps/details?id=br.com.velmora.questoes',
    lojaIos: 'https://apps.apple.com/app/id6400000001',
  },
];
