import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import type { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { DisciplinaItem } from './disciplina-item';

const LOADING_ROWS = 3;

type Row<D> = { kind: 'loading'; index: number } | { kind: 'disciplina'; disciplina: D };

export interface DisciplinasPageProps<D extends { id: number }> {
  testID: string;
  title: ReactNode;
  header?: ReactNode;
  /** "Conteúdos deste curso" and the period selector. */
  pinnedHeader: ReactNode;
  /** Three placeholder cards stand in for the disciplines. */
  loading: boolean;
  /** The current period's disciplines; none when there is no current period. */
  disciplinas: readonly D[];
  renderDisciplina: (disciplina: D) => ReactNode;
  scroll: ScrollController;
  /** Passed to the list page (the online page covers its content while it loads). */
  isLoading?: boolean;
}

/** A degree course's page, online or stored: its regions over the current period's disciplines. */
export function DisciplinasPage<D extends { id: number }>(props: DisciplinasPageProps<D>) {
  const theme = useAppTheme();
  // The disciplines stand on the page's ground, the regions above on the surface.
  const ground = themed(theme, theme.pageBackground, argb(0xfff4f5f7));
  const rows: Row<D>[] = props.loading
    ? Array.from({ length: LOADING_ROWS }, (_, index) => ({ kind: 'loading', index }))
    : props.disciplinas.map((disciplina) => ({ kind: 'disciplina', disciplina }));
  return (
    <KSListPage<Row<D>>
      testID={props.testID}
      title={props.title}
      header={props.header}
      pinnedHeader={props.pinnedHeader}
      items={rows}
      keyOf={(row) =>
        row.kind === 'loading' ? `loading-${row.index}` : `disciplina-${row.disciplina.id}`
      }
      renderItem={(row, index) => (
        <View style={{ backgroundColor: ground, paddingTop: index === 0 ? Sizing.md : 0 }}>
          <KSConstrainedWidth.large>
            {row.kind === 'loading' ? (
              <DisciplinaItem.loading />
            ) : (
              props.renderDisciplina(row.disciplina)
            )}
          </KSConstrainedWidth.large>
        </View>
      )}
      footer={<View style={{ backgroundColor: ground, minHeight: Sizing.xl * 4 }} />}
      isLoading={props.isLoading}
      enablePullDown={false}
      scrollController={props.scroll}
      backgroundColor={theme.colorScheme.surface}
    />
  );
}
