import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';

import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { Registry } from '@/platform/registry';

import { ConteudosController } from './conteudos.controller';
import type { ConteudoDownloadEntity } from '../../../domain/entity/curso-detalhe-download.entity';
import type { DisciplinaTipo } from '../../../domain/entity/disciplina-tipo';
import type { AulaResult } from '../../aula-result';
import { logClick } from '../../log-click';
import type { CloseSheet } from '../../sheet-handle';
import { ConteudoItemWidget } from '../../widgets/conteudo-item.widget';
import { OfflineSheet } from '../../widgets/offline-sheet.widget';
import { AulasComponent, SEARCH_HINT } from '../aulas/aulas.component';
import { confirmDelete, EXCLUIR_DISCIPLINA } from '../confirm-delete';

export interface ConteudosComponentProps {
  idCurso: number;
  idDisciplina: number;
  tipo: DisciplinaTipo;
  /** The discipline's name. */
  title: string;
  onlyAudio?: boolean;
}

/**
 * A content's lessons: a pick closes this sheet too, with the same answer; a sheet closed
 * without one reads the contents again (a deleted content goes, and so does an emptied sheet).
 */
async function openBottomSheetAulas(
  controller: ConteudosController,
  conteudo: ConteudoDownloadEntity,
  close: CloseSheet,
): Promise<void> {
  logClick('DOWNLOAD_OPEN_AULAS');
  const result = await AulasComponent.show({
    idCurso: controller.idCurso,
    idDisciplina: controller.idDisciplina,
    tipo: controller.tipo,
    title: conteudo.nome,
    idConteudo: conteudo.id,
    onlyAudio: controller.onlyAudio,
  });
  if (result === undefined) await controller.loadConteudos();
  else close(result);
}

function openBottomSheetExcluir(controller: ConteudosController): void {
  logClick('DOWNLOAD_OPEN_DELETE_DISCIPLINA');
  confirmDelete(EXCLUIR_DISCIPLINA, () => {
    logClick('DOWNLOAD_ON_DELETE_DISCIPLINA');
    return controller.deleteDisciplina();
  });
}

/** The contents sheet: a discipline's stored contents of one kind, to walk down to a lesson. */
const ConteudosView = observer(function ConteudosComponent({
  idCurso,
  idDisciplina,
  tipo,
  title,
  onlyAudio = false,
}: ConteudosComponentProps) {
  const [controller] = useState(() => Registry.find(ConteudosController.token));
  const close = useCloseSheet();
  useLayoutEffect(() => {
    void controller.init({ idCurso, idDisciplina, tipo, onlyAudio, close });
    // Opened once per sheet: the props of one opening do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <OfflineSheet
      testID="conteudos-sheet"
      title={title}
      size={KSBottomSheetSize.xl}
      onDelete={onlyAudio ? undefined : () => openBottomSheetExcluir(controller)}
      isLoading={controller.isLoading}
      search={{
        controller: controller.searchController,
        hint: SEARCH_HINT,
        onChange: (text) => controller.search(text),
      }}
      items={controller.conteudosFiltered}
      keyOf={(conteudo) => String(conteudo.id)}
      renderItem={(conteudo) => (
        <ConteudoItemWidget
          conteudo={conteudo}
          onTap={() => void openBottomSheetAulas(controller, conteudo, close)}
        />
      )}
    />
  );
});

/** Opens the contents sheet; answers the lesson picked below it, or nothing. */
function show(props: ConteudosComponentProps): Promise<AulaResult | undefined> {
  return showModalBottomSheet<AulaResult>({
    name: 'ConteudosComponent',
    builder: () => <ConteudosView {...props} />,
  });
}

export const ConteudosComponent = Object.assign(ConteudosView, {
  show,
  openBottomSheetAulas,
  openBottomSheetExcluir,
});
