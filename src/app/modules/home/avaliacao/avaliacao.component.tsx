/*
 * Puts up a modal bottom sheet with a title, a line of text and a close button, and gives the
 * caller the promise that `showModalBottomSheet` returns.
 */
import { Text } from 'react-native';

import {
  CloseButtonWidget,
  KSBottomSheet,
  KSBottomSheetTitle,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';

/**
 * Both lesson ids are optional, so a target with only `idCurso` and `idContrato` is complete as it
 * stands.
 */
export interface AvaliacaoTarget {
  idCurso: number;
  idContrato: number;
  idAulaPdf?: number;
  idVideo?: number;
}

/** The rating sheet of a course or lesson; it stands in until the ratings are built. */
export class AvaliacaoComponent {
  constructor(readonly target: AvaliacaoTarget) {}

  show(): Promise<unknown> {
    return showModalBottomSheet({
      name: 'AvaliacaoComponent',
      builder: () => (
        <KSBottomSheet
          size={KSBottomSheetSize.md}
          title={<KSBottomSheetTitle title="Avaliar curso" />}
          body={<Text>A avaliação estará disponível em breve.</Text>}
          bottom={<CloseButtonWidget text="Fechar" />}
          testID="avaliacao-sheet"
        />
      ),
    });
  }
}
