/*
 * Draws the two lists of a course's dashboard, the subjects with their percentage and the history
 * by day, for the phone sheets and for the tablet pane alike. A list component takes a course and
 * a kind, sets them on its controller in an effect, and asks `itemsFor` for the rows of that same
 * pair. An undefined answer draws a skeleton and an empty one a message. The sheets at the end
 * wrap the same two components, so a change to a list shows in both places.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { MeusCursosEntity } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.entity';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import type { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { diaText } from '../../domain/dias';
import type {
  DashboardCursoDisciplinaEntity,
  DashboardCursoHistoricoEntity,
} from '../../domain/entity/dashboard-curso.entity';
import { Tipo } from '../../domain/entity/tipo';
import {
  DASHBOARD_CURSO_TAG,
  type DashboardCursoListController,
} from '../controllers/dashboard-curso-list.controller';
import { DisciplinasController } from '../controllers/disciplinas.controller';
import { HistoricoController } from '../controllers/historico.controller';
import { DashboardSheet } from '../widgets/dashboard-sheet.widget';

/** The percentage with no decimals; the bar never shows more than full. */
export function percentualView(percentual: number): { text: string; bar: number } {
  // Only the bar is clamped, not the text: 62.5 gives "63%" and a bar of 0.625, 130 gives "130%"
  // with a bar of 1, and -5 gives "-5%" with a bar of 0.
  return {
    text: `${Math.round(percentual)}%`,
    bar: Math.min(1, Math.max(0, percentual / 100)),
  };
}

export const DisciplinaItemWidget = observer(function DisciplinaItemWidget({
  nome,
  percentual,
}: DashboardCursoDisciplinaEntity) {
  const theme = useAppTheme();
  // The value for screen readers is taken from the clamped `bar`, which keeps it inside the 0 to
  // 100 range declared beside it.
  const { text, bar } = percentualView(percentual);
  const strong = themed(theme, argb(0xffffffff), argb(0xff505f79));
  return (
    <View style={{ paddingVertical: 12 }} testID="disciplina-item">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          style={[
            theme.text.headlineSmall,
            { flex: 1, fontSize: theme.text.bodyMedium.fontSize, color: strong },
          ]}
        >
          {nome}
        </Text>
        <Text
          style={[
            theme.text.bodyMedium,
            { fontWeight: '400', color: themed(theme, argb(0xffffffff), argb(0xff0062f2)) },
          ]}
        >
          {text}
        </Text>
      </View>
      <SpacingH.sm />
      <View
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(bar * 100) }}
        style={{
          height: 4,
          borderRadius: 2,
          overflow: 'hidden',
          backgroundColor: themed(theme, argb(0xff172b4d), argb(0xfff2f7ff)),
        }}
      >
        <View
          testID="disciplina-bar"
          style={{ width: `${bar * 100}%`, height: '100%', backgroundColor: argb(0xff0062f2) }}
        />
      </View>
    </View>
  );
});

/**
 * The row does not know its place in the list, so the caller decides through `showDivider` whether
 * a line follows it.
 */
export const HistoricoItemWidget = observer(function HistoricoItemWidget({
  nome,
  data,
  showDivider,
}: DashboardCursoHistoricoEntity & { showDivider: boolean }) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={{ paddingVertical: 12 }}>
        {/* The history shows the day only, never the time. */}
        <Text style={theme.text.labelMedium}>{diaText(data)}</Text>
        <SpacingH.xs />
        <Text
          style={[
            theme.text.headlineSmall,
            {
              fontSize: theme.text.bodyMedium.fontSize,
              color: themed(theme, argb(0xffffffff), argb(0xff505f79)),
            },
          ]}
        >
          {nome}
        </Text>
      </View>
      {showDivider ? (
        <View
          testID="historico-divider"
          style={{ height: 1, backgroundColor: themed(theme, argb(0xff323232), argb(0xffebecf0)) }}
        />
      ) : null}
    </View>
  );
});

export interface CursoListaProps {
  /**
   * Undefined while there is no course; it goes to the controller as it is, so the lists can be
   * mounted before a course is known.
   */
  curso: MeusCursosEntity | undefined;
  tipo: Tipo;
  /** The tablet pane's scroll, which the courses tab brings back to the top. */
  scrollController?: ScrollController;
}

/**
 * Finds the list's controller and keeps its filter in step with the props. The lookup uses the
 * shared tag, so the controller has to be registered under that same tag before a list is drawn.
 */
function useListController<C extends DashboardCursoListController<unknown>>(
  token: Parameters<typeof Registry.find<C>>[0],
  curso: MeusCursosEntity | undefined,
  tipo: Tipo,
): C {
  const controller = Registry.find(token, { tag: DASHBOARD_CURSO_TAG });
  // Kind first, course next, on every build; the controller reloads only on a change.
  useEffect(() => controller.setFiltro(curso, tipo), [controller, curso, tipo]);
  return controller;
}

function Vazio({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={theme.text.bodyMedium}>{text}</Text>;
}

/**
 * Row keys join the index and the name, so two subjects with the same name still get different
 * keys, such as "0-Direito" and "1-Direito".
 */
export const DisciplinaComponent = observer(function DisciplinaComponent({
  curso,
  tipo,
  scrollController,
}: CursoListaProps) {
  const controller = useListController(DisciplinasController.token, curso, tipo);
  // The effect that sets the filter runs after this render, so on the first draw with a new course
  // the controller has not been told of it yet. That is why the pair is passed again here. Keep
  // undefined apart from an empty list: the first draws the skeleton, the second the "Nenhuma
  // disciplina encontrada" message.
  const items = controller.itemsFor(curso, tipo);
  return (
    <KSListPage
      testID="disciplinas-list"
      title={null}
      // A list inside a sheet or the tablet pane has no page picture above it.
      hideHeaderBackground
      enablePullDown={false}
      backgroundColor="transparent"
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      scrollController={scrollController}
      items={items ?? []}
      keyOf={(item, index) => `${index}-${item.nome}`}
      renderItem={(item) => <DisciplinaItemWidget nome={item.nome} percentual={item.percentual} />}
      emptyState={
        items === undefined ? (
          <SkeletonSimple count={3} testID="disciplinas-skeleton" />
        ) : (
          <Vazio text="Nenhuma disciplina encontrada" />
        )
      }
    />
  );
});

export const HistoricoComponent = observer(function HistoricoComponent({
  curso,
  tipo,
  scrollController,
}: CursoListaProps) {
  const controller = useListController(HistoricoController.token, curso, tipo);
  // `shown` keeps the undefined that selects the skeleton, while `items` below is a list in either
  // case, for the rows and for the divider's length test. With three rows the divider follows rows
  // 0 and 1 and not row 2.
  const shown = controller.itemsFor(curso, tipo);
  const items = shown ?? [];
  return (
    <KSListPage
      testID="historico-list"
      title={null}
      hideHeaderBackground
      enablePullDown={false}
      backgroundColor="transparent"
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      scrollController={scrollController}
      items={items}
      keyOf={(item, index) => `${index}-${item.nome}`}
      renderItem={(item, index) => (
        <HistoricoItemWidget
          nome={item.nome}
          data={item.data}
          showDivider={index < items.length - 1}
        />
      )}
      emptyState={
        shown === undefined ? (
          <SkeletonSimple count={3} testID="historico-skeleton" />
        ) : (
          <Vazio text="Nenhuma aula encontrada" />
        )
      }
    />
  );
});

/**
 * Any kind other than `VIDEO` gets the PDF title, so a new kind would need its own case here.
 */
export function historicoTitle(tipo: Tipo): string {
  return tipo === Tipo.VIDEO ? 'Aulas assistidas' : 'PDFs lidos';
}

/**
 * The frame shared by both sheets. The list arrives as a function and is called while this
 * component renders, so its element is built then and not by the caller.
 */
const CursoListaSheet = observer(function CursoListaSheet({
  title,
  titleStyle,
  children,
}: {
  title: string;
  /**
   * Names a style of the theme's text. Its colour is replaced by the one that follows it in the
   * style array, so both choices end up with the same title colour.
   */
  titleStyle: 'headlineLarge' | 'titleLarge';
  children: () => React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <DashboardSheet
      testID="dashboard-curso-sheet"
      size={KSBottomSheetSize.lg}
      title={title}
      titleStyle={[
        theme.text[titleStyle],
        { color: themed(theme, theme.text.titleLarge.color, argb(0xff091e42)) },
      ]}
      list={children()}
    />
  );
});

/**
 * Needs a real course, unlike the list inside it, so the caller checks for one before opening the
 * sheet. No scroll controller is passed, as that belongs to the tablet pane.
 */
export function DisciplinaBottomSheet({ curso, tipo }: { curso: MeusCursosEntity; tipo: Tipo }) {
  return (
    <CursoListaSheet title="Disciplinas" titleStyle="headlineLarge">
      {() => <DisciplinaComponent curso={curso} tipo={tipo} />}
    </CursoListaSheet>
  );
}

/**
 * Here the kind decides the title as well as the rows. Both come from the same prop, so they agree
 * for as long as the sheet is open.
 */
export function HistoricoBottomSheet({ curso, tipo }: { curso: MeusCursosEntity; tipo: Tipo }) {
  return (
    <CursoListaSheet title={historicoTitle(tipo)} titleStyle="titleLarge">
      {() => <HistoricoComponent curso={curso} tipo={tipo} />}
    </CursoListaSheet>
  );
}
