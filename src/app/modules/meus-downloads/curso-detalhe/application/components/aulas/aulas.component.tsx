import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';

import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { Registry } from '@/platform/registry';

import { AulasController } from './aulas.controller';
import type { DisciplinaTipo } from '../../../domain/entity/disciplina-tipo';
import type { AulaResult } from '../../aula-result';
import { logClick } from '../../log-click';
import { AulaItemWidget } from '../../widgets/aula-item.widget';
import { OfflineSheet } from '../../widgets/offline-sheet.widget';
import { confirmDelete, EXCLUIR_CONTEUDO, EXCLUIR_DISCIPLINA } from '../confirm-delete';

export const SEARCH_HINT = 'Pesquisar conteúdo ou aula';

export interface AulasComponentProps {
  idCurso: number;
  idDisciplina: number;
  tipo: DisciplinaTipo;
  title: string;
  idConteudo?: number;
  onlyAudio?: boolean;
}

/** Asks, then deletes the sheet's content, or its discipline when it shows no content. */
function openBottomSheetExcluir(controller: AulasController): void {
  const conteudo = controller.idConteudo !== undefined;
  logClick(conteudo ? 'DOWNLOAD_OPEN_DELETE_CONTEUDO' : 'DOWNLOAD_OPEN_DELETE_DISCIPLINA');
  confirmDelete(conteudo ? EXCLUIR_CONTEUDO : EXCLUIR_DISCIPLINA, () => {
    logClick(conteudo ? 'DOWNLOAD_ON_DELETE_CONTEUDO' : 'DOWNLOAD_ON_DELETE_DISCIPLINA');
    return controller.delete();
  });
}

/** The lessons sheet: the stored lessons of a discipline or content, to pick one or delete. */
const AulasView = observer(function AulasComponent({
  idCurso,
  idDisciplina,
  tipo,
  title,
  idConteudo,
  onlyAudio = false,
}: AulasComponentProps) {
  const [controller] = useState(() => Registry.find(AulasController.token));
  const close = useCloseSheet();
  // Before the first paint, so a sheet never shows the list of its previous opening.
  useLayoutEffect(() => {
    void controller.init({ idCurso, idDisciplina, tipo, idConteudo, onlyAudio, close });
    // Opened once per sheet: the props of one opening do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <OfflineSheet
      testID="aulas-sheet"
      title={title}
      size={KSBottomSheetSize.lg}
      backLabel="Voltar"
      onDelete={onlyAudio ? undefined : () => openBottomSheetExcluir(controller)}
      deleteLabel="Deletar disciplina"
      isLoading={controller.isLoading}
      search={{
        controller: controller.searchController,
        hint: SEARCH_HINT,
        onChange: (text) => controller.search(text),
      }}
      items={controller.aulasFiltered}
      keyOf={(aula) => String(aula.id)}
      renderItem={(aula) => <AulaItemWidget aula={aula} onTap={() => controller.toAula(aula)} />}
    />
  );
});

/** Opens the lessons sheet; answers the picked lesson, or nothing. */
function show(props: AulasComponentProps): Promise<AulaResult | undefined> {
  return showModalBottomSheet<AulaResult>({
    name: 'AulasComponent',
    builder: () => <AulasView {...props} />,
  });
}

export const AulasComponent = Object.assign(AulasView, { show, openBottomSheetExcluir });
