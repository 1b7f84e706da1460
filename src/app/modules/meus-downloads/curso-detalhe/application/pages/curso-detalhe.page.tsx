/*
 * Draws one stored course as a list page, with a tab per stored kind of lesson above the
 * disciplines of the selected kind. One controller holds the course, the selected kind and how
 * that kind is listed; a second holds the discipline rows, and the page's footer receives it
 * together with the course and the kind. Tapping a row opens a sheet of lessons or of contents,
 * chosen by the listing version, and the sheet's result goes back to the detail controller.
 * Deleting the course goes through a confirmation that receives the delete as a callback.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { Sizing } from '@/app/shared/utils/sizing';
import { CircularProgressIndicator } from '@/app/shared/widgets/ks-circular-progress-indicator';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { argb, type AppThemeData } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import type {
  ConteudoDownloadEntity,
  DisciplinaDownloadEntity,
} from '../../domain/entity/curso-detalhe-download.entity';
import { DisciplinaTipo } from '../../domain/entity/disciplina-tipo';
import { AulasComponent } from '../components/aulas/aulas.component';
import { confirmDelete, EXCLUIR_CURSO } from '../components/confirm-delete';
import { ConteudosComponent } from '../components/conteudos/conteudos.component';
import {
  DisciplinasComponent,
  disciplinaRow,
} from '../components/disciplinas/disciplinas.component';
import { DisciplinasController } from '../components/disciplinas/disciplinas.controller';
import { CursoDetalheDownloadsController } from '../curso-detalhe.controller';
import { logClick } from '../log-click';
import { HeaderWidget } from '../widgets/header.widget';

/**
 * Keyed by the kind's name, so a kind added to DisciplinaTipo fails to compile until it has a
 * label and a glyph here.
 */
const TABS: Record<DisciplinaTipo['name'], { label: string; glyph: IconGlyph }> = {
  VIDEO: { label: 'Videoaulas', glyph: 0xe811 },
  PDF: { label: 'Aulas em PDF', glyph: 0xe810 },
};

/**
 * A function rather than a constant: the registry is asked when a handler or the first render
 * runs, not when the module is imported.
 */
const controller = () => Registry.find(CursoDetalheDownloadsController.token);

/** A tab's text colour: darker when selected in the light theme; one light grey in the dark. */
export function tabColor(
  theme: AppThemeData,
  style: TextStyle,
  selected: boolean,
  { isIcon = false } = {},
): string | undefined {
  // Serves both icons and unselected labels of the dark theme, so there the selected tab's icon
  // differs from its label.
  const grey = argb(0xffb3bac5);
  if (theme.brightness === 'dark') {
    // Selected label: the text style's own colour, which may be undefined. Selected icon: grey,
    // because isIcon is tested first.
    return isIcon || !selected ? grey : (style.color as string | undefined);
  }
  return selected ? argb(0xff172b4d) : argb(0xff7a869a);
}

/**
 * Used when the kind is listed by content. The kind is read at the moment of the tap, so the sheet
 * matches the tab then selected, and its result is handed back once the sheet's promise resolves.
 */
function openBottomSheetConteudos(disciplina: DisciplinaDownloadEntity): void {
  const detalhe = controller();
  const curso = detalhe.cursoDetalhe;
  // Without a loaded course there is no id to query by; returning before logClick also keeps the
  // ignored tap out of the analytics.
  if (curso === undefined) return;
  logClick('DOWNLOAD_SELECAO_CONTEUDO');
  void ConteudosComponent.show({
    idCurso: curso.id,
    idDisciplina: disciplina.id,
    tipo: detalhe.tipoSelecionado,
    title: disciplina.nome,
  }).then((result) => detalhe.onBottomSheetResult(result));
}

/**
 * Opens the lessons of a whole discipline, or of one content when it is given. Without a content
 * the title falls back to the discipline's name and idConteudo stays undefined, which the lesson
 * query takes as "whatever their content".
 */
function openBottomSheetAulas(
  disciplina: DisciplinaDownloadEntity,
  conteudo?: ConteudoDownloadEntity,
): void {
  const detalhe = controller();
  const curso = detalhe.cursoDetalhe;
  if (curso === undefined) return;
  logClick('DOWNLOAD_SELECAO_DISCIPLINA');
  void AulasComponent.show({
    idCurso: curso.id,
    idDisciplina: disciplina.id,
    tipo: detalhe.tipoSelecionado,
    title: conteudo?.nome ?? disciplina.nome,
    idConteudo: conteudo?.id,
  }).then((result) => detalhe.onBottomSheetResult(result));
}

/**
 * The delete is passed as a callback, not called here, so confirmDelete decides whether it runs.
 * No course id is needed: the detail controller deletes the course it holds.
 */
function openBottomSheetExcluir(): void {
  const detalhe = controller();
  logClick('DOWNLOAD_OPEN_DELETE_CURSO');
  confirmDelete(EXCLUIR_CURSO, () => detalhe.deleteCurso());
}

/**
 * An observer of its own, so a change of the selected kind redraws the bar even though the prop it
 * receives stays the same controller.
 */
const TabBar = observer(function TabBar({ detalhe }: { detalhe: CursoDetalheDownloadsController }) {
  const theme = useAppTheme();
  const curso = detalhe.cursoDetalhe;
  // A kind gets a tab when its version is defined: with versaoVideo undefined and versaoPdf 2,
  // just "Aulas em PDF" is shown. Before the course is loaded both tests fail and the bar is
  // empty.
  const tabs = DisciplinaTipo.values.filter((tipo) =>
    tipo === DisciplinaTipo.VIDEO
      ? curso?.versaoVideo !== undefined
      : curso?.versaoPdf !== undefined,
  );
  return (
    <View style={{ backgroundColor: theme.pageBackground }}>
      <KSConstrainedWidth.large>
        <View
          testID="curso-detalhe-tabs"
          accessibilityRole="tablist"
          style={{ height: 46, flexDirection: 'row' }}
        >
          {tabs.map((tipo) => {
            // Identity is enough here, as the kinds are the two static instances of
            // DisciplinaTipo.
            const selected = tipo === detalhe.tipoSelecionado;
            const style = theme.text.titleSmall;
            // The press sends the kind's index in DisciplinaTipo.values, not its position in the
            // filtered tabs. For a course with PDFs alone, the single tab sits at position 0 but
            // must send 1; using the map index would select videos.
            return (
              <Pressable
                key={tipo.name}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => detalhe.changeTab(DisciplinaTipo.values.indexOf(tipo))}
                style={{
                  flex: 1,
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: Sizing.xs,
                  borderBottomWidth: 2,
                  borderBottomColor: selected ? theme.primaryColor : 'transparent',
                }}
              >
                <KSIcon
                  glyph={TABS[tipo.name].glyph}
                  size={18}
                  color={tabColor(theme, style, selected, { isIcon: true }) ?? theme.icon}
                />
                <Text style={[style, { color: tabColor(theme, style, selected) }]}>
                  {TABS[tipo.name].label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </KSConstrainedWidth.large>
    </View>
  );
});

/** A stored course: its picture and name, one tab per stored kind, the kind's disciplines. */
const CursoDetalhePageView = observer(function CursoDetalhePage() {
  // Kept for the page's life: its registrations may end while it animates out.
  // The list's first: the detail's start may already leave the page (a course that is gone).
  const [disciplinas] = useState(() => Registry.find(DisciplinasController.token));
  // The function itself is the initializer, so React looks the controller up on the first render
  // and keeps that instance on later ones.
  const [detalhe] = useState(controller);
  const theme = useAppTheme();
  const curso = detalhe.cursoDetalhe;

  // Both conditions are needed: the course may be undefined even when nothing is loading, and the
  // code below reads its fields without checks.
  if (detalhe.isLoading || curso === undefined) {
    return (
      <View
        testID="curso-detalhe-loading"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgressIndicator size={32} strokeWidth={3} color={theme.primaryColor} />
      </View>
    );
  }

  const tipo = detalhe.tipoSelecionado;
  // Undefined when the course has nothing stored of the selected kind. The rows are then empty and
  // the footer, with its DisciplinasComponent, is left out.
  const present = tipo === DisciplinaTipo.VIDEO ? curso.versaoVideo : curso.versaoPdf;
  // Version 1 goes straight from the discipline to its lessons; any other version goes through the
  // discipline's contents first. For a course with versaoVideo 1 and versaoPdf 2, the same
  // discipline may open a different sheet on each tab.
  const onTap = (disciplina: DisciplinaDownloadEntity) =>
    detalhe.versaoSelecionada === 1
      ? openBottomSheetAulas(disciplina)
      : openBottomSheetConteudos(disciplina);
  // While the disciplines load the list is empty, so rows the controller may still hold from an
  // earlier read are not shown or tapped under the new tab.
  const rows = present === undefined || disciplinas.isLoading ? [] : disciplinas.disciplinas;

  return (
    <KSListPage
      testID="curso-detalhe-page"
      title={
        <KSBackButton
          onPress={() => void BottomNavBar.back()}
          style={{ alignSelf: 'flex-start' }}
        />
      }
      headerActions={[
        <Pressable
          key="excluir"
          testID="curso-detalhe-excluir"
          accessibilityRole="button"
          accessibilityLabel="Excluir curso"
          hitSlop={8}
          onPress={openBottomSheetExcluir}
        >
          <KSIcon glyph={0xe83f} size={20} color={theme.icon} />
        </Pressable>,
      ]}
      header={
        <KSConstrainedWidth.large>
          <HeaderWidget nome={curso.nome} thumb={curso.thumb} />
          <View style={{ height: Sizing.lg }} />
          <Text style={[theme.text.headlineSmall, { marginBottom: Sizing.sm }]}>
            Conteúdos deste curso
          </Text>
        </KSConstrainedWidth.large>
      }
      pinnedHeader={<TabBar detalhe={detalhe} />}
      items={rows}
      keyOf={(disciplina) => String(disciplina.id)}
      renderItem={(disciplina) => (
        <View style={{ paddingTop: Sizing.sm }}>
          <KSConstrainedWidth.large>
            {disciplinaRow(disciplina, () => onTap(disciplina))}
          </KSConstrainedWidth.large>
        </View>
      )}
      footer={
        present === undefined ? null : (
          // A new reader per course read and per tab: the list follows every refresh.
          <DisciplinasComponent controller={disciplinas} curso={curso} tipo={tipo} />
        )
      }
      backgroundColor={themed(theme, theme.pageBackground, argb(0xfff4f5f7))}
      enablePullDown={false}
    />
  );
});

/**
 * Object.assign adds the functions to the observer component itself and returns it, so the page
 * can be rendered as before and its sheet openers reached as
 * CursoDetalhePage.openBottomSheetAulas.
 */
export const CursoDetalhePage = Object.assign(CursoDetalhePageView, {
  openBottomSheetConteudos,
  openBottomSheetAulas,
  openBottomSheetExcluir,
  tabColor,
});
