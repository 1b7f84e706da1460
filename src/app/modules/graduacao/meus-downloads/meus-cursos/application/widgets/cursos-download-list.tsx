import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { GradDownloadTag } from '@/app/modules/graduacao/shared/grad-tag';
import { isRight } from '@/app/shared/errors/either';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import type { KSTextController } from '@/app/shared/widgets/ks-form';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import {
  ICursoDownloadUsecase,
  type CursoDownloadGraduacaoEntity,
} from '../../domain/curso-download.usecase';

export interface CursosDownloadListProps {
  /** The tab's search field; the list follows its text. */
  searchController: KSTextController;
  buildEmpty: () => ReactNode;
}

/** The downloaded degree courses of the downloads tab, filtered by the tab's search. */
export const CursosDownloadList = observer(function CursosDownloadList({
  searchController,
  buildEmpty,
}: CursosDownloadListProps) {
  const theme = useAppTheme();
  const [cursos, setCursos] = useState<CursoDownloadGraduacaoEntity[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void Registry.find(ICursoDownloadUsecase, GradDownloadTag)
      .getCursos()
      .then((result) => live && setCursos(isRight(result) ? result.value : []));
    return () => {
      live = false;
    };
  }, []);
  if (cursos === undefined) {
    return (
      <KSConstrainedWidth.large>
        <SkeletonSimple count={5} />
      </KSConstrainedWidth.large>
    );
  }
  const text = searchController.text.toLowerCase();
  const shown = cursos.filter((curso) => curso.nome.toLowerCase().includes(text));
  if (shown.length === 0) return <>{buildEmpty()}</>;
  return (
    <KSConstrainedWidth.large>
      {shown.map((curso) => (
        <View key={curso.id} style={{ paddingVertical: 12 }}>
          <Text style={theme.text.titleSmall}>{curso.nome}</Text>
        </View>
      ))}
    </KSConstrainedWidth.large>
  );
});
