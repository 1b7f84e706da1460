/*
 * Maps each kind of exam information to the sheet that shows it, and gives the controller one
 * function to open them all. Two kinds go through showModalBottomSheet with a component; the other
 * three are classes built from the loaded information that show themselves.
 */
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';

import {
  BottomSheetInformacoes,
  BottomSheetProvas,
  BottomSheetRequisitos,
} from './bottom-sheet-base-concurso';
import { BottomSheetProfessoresConcurso } from './bottom-sheet-professores-concurso';
import { BottomsheetSobre } from './bottomsheet-sobre';
import { ConcursoInformacaoType } from '../../../domain/entity/concurso-informacao.entity';
import type { ConcursoController, ConcursoSheets } from '../../concurso.controller';

/** Opens the sheet of `type`; completes with what it was closed with. */
export const concursoSheets: ConcursoSheets = (controller: ConcursoController, type) => {
  // Read once, at opening: the description sheet keeps the text of that moment, while the
  // professor sheet gets the controller itself and follows it.
  const informacao = controller.informacao;
  switch (type) {
    case ConcursoInformacaoType.Sobre:
      return showModalBottomSheet({
        name: 'BottomsheetSobre',
        builder: () => <BottomsheetSobre descricao={informacao?.stDescricao ?? ''} />,
      });
    case ConcursoInformacaoType.Filtro:
      // An observer: the rows follow the professor search and the choice.
      return showModalBottomSheet({
        name: 'BottomSheetProfessoresConcurso',
        builder: () => <BottomSheetProfessoresConcurso controller={controller} />,
      });
    default: {
      // The remaining sheets are built from the information, so nothing opens before it has
      // loaded.
      if (!informacao) return Promise.resolve(undefined);
      const Sheet = {
        [ConcursoInformacaoType.Info]: BottomSheetInformacoes,
        [ConcursoInformacaoType.Requisitos]: BottomSheetRequisitos,
        [ConcursoInformacaoType.Provas]: BottomSheetProvas,
      }[type];
      return new Sheet(informacao).show();
    }
  }
};
