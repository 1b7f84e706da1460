/*
 * Holds the pieces of the catalogue's result lists: the tab strip, the rows for exams and courses,
 * the loading and empty states, and the navigation that a tap starts. Counts, loading flags and
 * the open tab come from the ExplorarController passed in, while the rows get their data and
 * search term as props. The heart of a course is the exception: its card keeps that flag in local
 * state and reports changes through a callback. Navigation reads the current route at the moment
 * of the tap to choose between the home's paths and the catalogue's.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import type { ConcursosEntity } from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import type { CursosModel } from '@/app/modules/assinaturas/cursos/infra/model/cursos.model';
import { HomeRoute } from '@/app/modules/home/home.route';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { formatThousands } from '@/app/shared/utils/formatter';
import { sanitizerVagas } from '@/app/shared/utils/sanitizer';
import { Sizing } from '@/app/shared/utils/sizing';
import { ItemEmpty, ItemEmptyRow } from '@/app/shared/widgets/item-empty';
import { KSCard } from '@/app/shared/widgets/ks-card';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { TextHighlight } from '@/app/shared/widgets/text-highlight';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { AssinaturaRoute } from '../../../assinatura.route';
import type { ExplorarController } from '../explorar.controller';

const GLYPH_STAR = 59440;
const GLYPH_STAR_BORDER = 59441;
const GLYPH_VIDEO = 0xe039;
const GLYPH_PDF = 0xe80e;
const GREY = argb(0xff7a869a);
const YELLOW = argb(0xffffc400);

/** Under a route with an "origin" (the home's search page) rows open the home's paths. */
function hasOrigin(): boolean {
  // Only the presence of the key counts, not its value: an "origin" that is undefined still
  // selects the home's paths.
  return BottomNavBar.currentRoute !== '' && 'origin' in BottomNavBar.parameters;
}

/**
 * The exam travels along as the route's argument besides its id in the path, whereas abrirCurso
 * hands over the id alone.
 */
export function abrirConcurso(concurso: ConcursosEntity): void {
  const id = String(concurso.idProjeto);
  void BottomNavBar.changePage(
    hasOrigin() ? HomeRoute.CONCURSOS(id) : AssinaturaRoute.CONCURSOS(id),
    {
      arguments: concurso,
    },
  );
}

export function abrirCurso(curso: CursosModel): void {
  const id = String(curso.idCursoOnline);
  void BottomNavBar.changePage(
    hasOrigin()
      ? HomeRoute.DETALHE_BUSCA_ASSINATURA(id)
      : AssinaturaRoute.DETALHE_CURSO_ASSINATURA(id),
  );
}

/** The vacancies as spoken: "CR" is read out in full. */
export function vagasFalado(vagas: string): string {
  // Expects text that has been through sanitizerVagas, since it looks for "CR vagas" as a whole:
  // "10 CR vagas" becomes "10 Cadastro Reserva", while "35 vagas" is returned as it is.
  return vagas.includes('CR') ? vagas.replaceAll('CR vagas', 'Cadastro Reserva') : vagas;
}

/** The two tabs' labels and spoken labels, with pt-BR thousands. */
export function tabLabels(controller: ExplorarController): { label: string; falado: string }[] {
  // With 1234 exams in all and 56 found, the tab shows 1.234 until a filter or a search text is
  // set, then 56. Courses have a single total for both cases.
  const concursos =
    controller.hasFilter || controller.query !== ''
      ? controller.totalBuscaConcursos
      : controller.totalConcursos;
  // The order is a contract: TabsComponent takes position 0 as exams and 1 as courses. It also
  // uses the first word of each label as the React key, so the names must stay distinct, and a new
  // count does not remount the tab.
  return [
    { nome: 'Concursos', n: concursos },
    { nome: 'Cursos', n: controller.totalCursos },
  ].map(({ nome, n }) => ({
    label: `${nome} (${formatThousands(n)})`,
    falado: `${nome}, ${formatThousands(n)} resultados encontrados`,
  }));
}

/** The exams/courses tab strip; it takes no taps while a first page loads. */
export const TabsComponent = observer(function TabsComponent({
  controller,
}: {
  controller: ExplorarController;
}) {
  const theme = useAppTheme();
  const inset = KSConstrainedWidth.calcPaddingLarge(useConstrainedWidthContext());
  // One list still loading is enough to lock both tabs.
  const loading = controller.isLoadingConcursos || controller.isLoadingCursos;
  const index = controller.tabController.index;
  return (
    <View
      testID="explorar-tabs"
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        paddingLeft: inset,
        paddingRight: inset,
        borderBottomWidth: 1,
        borderColor: themed(theme, argb(0xff3a3a3a), argb(0xffdfe1e6)),
        backgroundColor: theme.pageBackground,
      }}
    >
      {tabLabels(controller).map(({ label, falado }, tab) => (
        <Pressable
          key={label.split(' ')[0]}
          accessibilityRole="tab"
          accessibilityLabel={falado}
          accessibilityState={{ selected: index === tab, disabled: loading }}
          // The browser build drops `accessibilityState`: the aria prop carries it there.
          aria-selected={index === tab}
          disabled={loading}
          onPress={() => {
            // The index moves only when another tab is tapped, but the next call runs on every
            // accepted tap, also on the tab already open.
            if (index !== tab) controller.tabController.setIndex(tab);
            void controller.setCursoOuConcurso(tab === 1);
          }}
          style={{
            flex: 1,
            alignItems: 'center',
            padding: Sizing.sm,
            borderBottomWidth: 2,
            borderColor: index === tab ? theme.colorScheme.primary : 'transparent',
          }}
        >
          <Text style={[theme.text.labelLarge, { color: theme.colorScheme.onSurface }]}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/** One exam of the results: picture, highlighted name and vacancies. */
export const ConcursoRow = observer(function ConcursoRow({
  concurso,
  query,
}: {
  concurso: ConcursosEntity;
  /**
   * Serves only to highlight the term in the name; the row does no filtering of its own.
   */
  query: string;
}) {
  const theme = useAppTheme();
  // Must be sanitised before vagasFalado, which finds "CR" only when "vagas" follows it. The raw
  // text goes in, without the "0" that the exam card puts in place of an empty one.
  const vagas = sanitizerVagas(concurso.stVagas);
  return (
    <Pressable
      testID={`concurso-${concurso.idProjeto}`}
      accessibilityRole="button"
      onPress={() => abrirConcurso(concurso)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: Sizing.md,
        paddingVertical: Sizing.md,
        paddingHorizontal: Sizing.sm,
        borderBottomWidth: 1,
        borderColor: themed(theme, argb(0xff3a3a3a), argb(0xffdfe1e6)),
      }}
    >
      <KSImage url={concurso.stArquivoImagem} width={36} height={36} imageFit="contain" />
      <View style={{ flex: 1 }}>
        <TextHighlight text={concurso.stNome} term={query} color={theme.colorScheme.onSurface} />
        <Text accessibilityLabel={vagasFalado(vagas)} style={theme.text.bodySmall}>
          {vagas}
        </Text>
      </View>
    </Pressable>
  );
});

/** A course of the results, with its own heart that turns at once. */
export const CardCurso = observer(function CardCurso({
  curso,
  query,
  onTap,
  onFavorito,
}: {
  curso: CursosModel;
  query: string;
  onTap: () => void;
  /** Gets the new flag; answers the flag the course holds once the call started. */
  onFavorito: (favorito: boolean) => Promise<boolean> | boolean;
}) {
  const theme = useAppTheme();
  // Read from the course only when the card mounts. A later change of curso.isFavorito does not
  // move the heart of a mounted card; a new key or a remount would.
  const [favorito, setFavorito] = useState(curso.isFavorito);
  // While a call runs the icon is the filled star in grey, whichever way the flag turns; yellow
  // appears only after the answer, and only for a favourite.
  const [busy, setBusy] = useState(false);
  const toggle = async () => {
    // Once the card has rendered as busy, further taps are dropped until the answer arrives.
    if (busy) return;
    setBusy(true);
    const novo = !favorito;
    // Set before the call, so the spoken label and hint change without waiting for the answer.
    setFavorito(novo);
    const answer = await onFavorito(novo);
    // Only a true answer keeps a heart that was just turned on; anything else takes it back off.
    // For a heart just turned off this changes nothing, as the flag is already false.
    if (answer !== true) setFavorito(false);
    setBusy(false);
  };
  return (
    <Pressable testID={`curso-${curso.idCursoOnline}`} onPress={onTap} accessibilityRole="button">
      <KSCard
        radius={4}
        backgroundColor="transparent"
        padding={12}
        leadingFlex={0}
        leading={
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={{ paddingRight: 12 }}
          >
            <KSImage url={curso.stImagemConcurso} width={40} height={40} />
          </View>
        }
        title={
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginBottom: Sizing.xs }}>
            <View style={{ flex: 1 }}>
              <TextHighlight text={curso.nome} term={query} color={theme.colorScheme.onSurface} />
            </View>
            <Pressable
              testID={`favorito-${curso.idCursoOnline}`}
              accessibilityRole="button"
              accessibilityLabel={favorito ? 'Curso favoritado' : 'Curso não favoritado'}
              accessibilityHint={
                favorito
                  ? 'Toque duas vezes para desfavoritar o curso'
                  : 'Toque duas vezes para favoritar o curso'
              }
              onPress={() => void toggle()}
              hitSlop={8}
            >
              <KSIcon
                glyph={busy || favorito ? GLYPH_STAR : GLYPH_STAR_BORDER}
                size={16}
                color={!busy && favorito ? YELLOW : GREY}
              />
            </Pressable>
          </View>
        }
        bottom={
          <View style={{ flexDirection: 'row', gap: Sizing.sm, marginTop: Sizing.xs }}>
            {curso.nrVideoAula > 0 ? (
              <KSIcon glyph={GLYPH_VIDEO} size={14} color={GREY} testID="curso-tem-video" />
            ) : null}
            {curso.nrPdf > 0 ? (
              <KSIcon glyph={GLYPH_PDF} size={14} color={GREY} testID="curso-tem-pdf" />
            ) : null}
          </View>
        }
      />
    </Pressable>
  );
});

/** The paging row: a picture block and two bars. */
export function SkeletonExplorar() {
  // Sizes the bars from the window and not from the list: at 390 wide each one is 390 * 0.78 =
  // 304.2. The block around them clips whatever does not fit.
  const window = useWindowDimensions();
  return (
    <KSCard
      testID="skeleton-explorar"
      radius={0}
      backgroundColor="transparent"
      padding={6}
      leadingFlex={0}
      leading={
        <View style={{ paddingVertical: 6 }}>
          <SkeletonLine width={40} height={40} radius={3} />
        </View>
      }
      title={
        <View style={{ marginLeft: Sizing.md, gap: Sizing.xs, overflow: 'hidden' }}>
          <SkeletonLine width={window.width * 0.78} height={18} radius={3} />
          <SkeletonLine width={window.width * 0.78} height={18} radius={3} />
        </View>
      }
    />
  );
}

/** The empty or loading state of a tab's list. */
export function ListaVazia({ loading, cursos }: { loading: boolean; cursos: boolean }) {
  // Tested first, so that a list which is empty only because its page is still on the way does not
  // claim that nothing was found.
  if (loading) {
    return (
      <KSConstrainedWidth.large>
        <SkeletonExplorar />
        <SkeletonExplorar />
        <SkeletonExplorar />
      </KSConstrainedWidth.large>
    );
  }
  return cursos ? (
    <ItemEmpty text="Nenhum curso encontrado" />
  ) : (
    <View style={{ paddingVertical: 12 }}>
      <ItemEmptyRow text="Nenhum concurso encontrado" />
    </View>
  );
}

/** The total of a heading, as a plain integer. */
export function resultados(total: number): string {
  // No thousands separator, unlike the tabs: 1234 reads "1234 Resultados" here and "(1.234)"
  // there.
  return `${total} Resultados`;
}
