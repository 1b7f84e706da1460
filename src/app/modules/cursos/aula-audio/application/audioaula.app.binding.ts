import { AudioaulaBinding } from './audioaula.binding';
import { showAulas, showFiltro, showRates } from './component/audioaula.sheets';

/**
 * The audio lesson page's binding in the app, with the app's sheets. They come with it in the
 * course's chunk, which already holds the lesson's controller and the discipline picker they
 * show: in a chunk of their own they would share those with it, and the web build would move
 * what they share into the first load.
 */
export class AudioaulaAppBinding extends AudioaulaBinding {
  constructor() {
    super({ sheets: { rates: showRates, aulas: showAulas, filtro: showFiltro } });
  }
}
