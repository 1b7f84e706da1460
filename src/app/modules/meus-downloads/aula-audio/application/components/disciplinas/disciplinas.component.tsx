/*
 * Shows a course's stored disciplines in a searchable bottom sheet and leads from a tapped
 * discipline to its contents or lessons. Mounting the view finds the controller and calls its init
 * with the course, the kind and the sheet's close function; the list, the loading flag and the
 * search then come from the controller. A tap opens the next sheet on top and waits for its
 * result. A lesson picked there closes this sheet with the same result, which resolves the promise
 * the opener got from show.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { Registry } from '@/platform/registry';

import { BOTTOM_SHEET_TAG, DisciplinasController } from './disciplinas.controller';
import type { AulaResult } from '../../../../curso-detalhe/application/aula-result';
import { AulasComponent } from '../../../../curso-detalhe/application/components/aulas/aulas.component';
import { ConteudosComponent } from '../../../../curso-detalhe/application/components/conteudos/conteudos.component';
import type { CloseSheet } from '../../../../curso-detalhe/application/sheet-handle';
import { DisciplinaItemWidget } from '../../../../curso-detalhe/application/widgets/disciplina-item.widget';
import { OfflineSheet } from '../../../../curso-detalhe/application/widgets/offline-sheet.widget';
import type { DisciplinaDownloadEntity } from '../../../../curso-detalhe/domain/entity/curso-detalhe-download.entity';
import type { DisciplinaTipo } from '../../../../curso-detalhe/domain/entity/disciplina-tipo';

export interface DisciplinasComponentProps {
  /** The course's lessons hang under contents: a discipline opens its contents. */
  hasConteudo: boolean;
  idCurso: number;
  tipo: DisciplinaTipo;
  onlyAudio?: boolean;
}

/** A discipline's contents or lessons; a pick closes this sheet too, nothing reads again. */
async function openDisciplina(
  controller: DisciplinasController,
  disciplina: DisciplinaDownloadEntity,
  hasConteudo: boolean,
  close: CloseSheet,
): Promise<void> {
  const props = {
    idCurso: controller.idCurso,
    idDisciplina: disciplina.id,
    tipo: controller.tipo,
    title: disciplina.nome,
  };
  // The contents sheet is asked for audio only whatever this sheet was opened with; the lessons
  // sheet follows the flag kept in the controller.
  const result = hasConteudo
    ? await ConteudosComponent.show({ ...props, onlyAudio: true })
    : await AulasComponent.show({ ...props, onlyAudio: controller.onlyAudio });
  // No result means the inner sheet ended without a pick, so the list is read again; if that read
  // leaves no disciplines, the controller closes this sheet.
  if (result === undefined) await controller.loadDisciplinas();
  else close(result);
}

/** The "Disciplinas" sheet of the offline lesson pages. */
const DisciplinasView = observer(function DisciplinasComponent({
  hasConteudo,
  idCurso,
  tipo,
  onlyAudio = false,
}: DisciplinasComponentProps) {
  // The lazy initializer looks the controller up once per mount, so later renders keep the same
  // instance.
  const [controller] = useState(() => Registry.find(DisciplinasController.token, BOTTOM_SHEET_TAG));
  const close = useCloseSheet();
  // A layout effect runs before the first paint, and init raises the loading flag before its first
  // await.
  useLayoutEffect(() => {
    void controller.init(idCurso, tipo, onlyAudio, close);
    // Opened once per sheet: the props of one opening do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <OfflineSheet
      testID="disciplinas-sheet"
      title="Disciplinas"
      size={KSBottomSheetSize.lg}
      backLabel="Voltar"
      isLoading={controller.isLoading}
      search={{
        controller: controller.searchController,
        hint: 'Pesquisar disciplina',
        onChange: (text) => controller.search(text),
      }}
      items={controller.disciplinasFiltered}
      keyOf={(disciplina) => String(disciplina.id)}
      renderItem={(disciplina) => (
        <View style={{ paddingBottom: Sizing.sm }}>
          <DisciplinaItemWidget
            disciplina={disciplina}
            onTap={() => void openDisciplina(controller, disciplina, hasConteudo, close)}
          />
        </View>
      )}
    />
  );
});

/**
 * Resolves with the lesson result given to close, or undefined when the sheet closes without one.
 */
function show(props: DisciplinasComponentProps): Promise<AulaResult | undefined> {
  return showModalBottomSheet<AulaResult>({
    name: 'DisciplinasComponent',
    builder: () => <DisciplinasView {...props} />,
  });
}

/**
 * Callers can render the component or open it as a sheet through the same name.
 */
export const DisciplinasComponent = Object.assign(DisciplinasView, { show });
