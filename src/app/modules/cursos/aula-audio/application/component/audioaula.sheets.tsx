import { abrirFiltroDisciplina } from '@/app/modules/cursos/aula-video/application/component/bottom-sheet-filtro/bottom-sheet-filtro.component';
import type { DisciplinaSelecionadaEntity } from '@/app/modules/cursos/aula-video/domain/entity/disciplina-selecionada.entity';
import { AudioPlaybackRateComponent } from '@/app/shared/components/cursos/player-audio/audio-playback-rate/audio-playback-rate.component';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';

import { BottomSheetAulas } from './bottom-sheet-aulas';
import type { FiltroAudioConfig } from '../controller/audioaula.controller';

/** "Velocidade do áudio" with the player's speed marked; the chosen speed, if any. */
export function showRates(rate: number, fullSize: boolean): Promise<number | undefined> {
  return new AudioPlaybackRateComponent(rate, fullSize).show();
}

export function showAulas(fullSize: boolean): Promise<unknown> {
  return showModalBottomSheet({
    name: 'BottomSheetAulas',
    builder: () => <BottomSheetAulas fullSize={fullSize} />,
  });
}

/** The discipline and content picker in its audio mode: no download controls. */
export function showFiltro(
  config: FiltroAudioConfig,
): Promise<DisciplinaSelecionadaEntity | undefined> {
  return abrirFiltroDisciplina({ ...config, audioMode: true });
}
