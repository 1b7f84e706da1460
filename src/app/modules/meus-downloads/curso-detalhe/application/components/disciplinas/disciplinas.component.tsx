import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';

import type { DisciplinasController } from './disciplinas.controller';
import type {
  CursoDetalheDownloadEntity,
  DisciplinaDownloadEntity,
} from '../../../domain/entity/curso-detalhe-download.entity';
import type { DisciplinaTipo } from '../../../domain/entity/disciplina-tipo';
import { DisciplinaItemWidget } from '../../widgets/disciplina-item.widget';

export interface DisciplinasComponentProps {
  controller: DisciplinasController;
  curso: CursoDetalheDownloadEntity;
  tipo: DisciplinaTipo;
}

/**
 * Reads the disciplines of a course and kind when it is built, and shows the placeholder while
 * they load; the page draws a new one for each course read and each tab, so the list follows
 * every refresh. The rows themselves are the page's virtualised list (`disciplinaRow`).
 */
export const DisciplinasComponent = observer(function DisciplinasComponent({
  controller,
  curso,
  tipo,
}: DisciplinasComponentProps) {
  useEffect(() => {
    void controller.init(curso, tipo);
  }, [controller, curso, tipo]);
  if (!controller.isLoading) return null;
  return (
    <View style={{ paddingHorizontal: Sizing.lg }}>
      <SkeletonSimple count={4} testID="disciplinas-loading" />
    </View>
  );
});

/** One row of the detail's disciplines; the page gives it its side margins. */
export function disciplinaRow(disciplina: DisciplinaDownloadEntity, onTap: () => void) {
  return (
    <View style={{ paddingBottom: Sizing.sm }}>
      <DisciplinaItemWidget disciplina={disciplina} onTap={onTap} />
    </View>
  );
}
