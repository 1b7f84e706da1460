/*
 * Draws the exam page from the state of `ConcursoController`: a placeholder while it loads, then
 * one list whose header carries the exam and whose rows are the courses of the selected tab. The
 * page holds almost no state of its own; its parts are observers that read the controller and send
 * presses and typed text back to it. Once the information has arrived, an effect asks the
 * controller to build the selected tab, and the rows follow from that tab's list. If the read
 * fails, the header shows the reason and neither tabs nor rows appear.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { openUrl } from '@/app/shared/utils/open-url';
import { Sizing } from '@/app/shared/utils/sizing';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSBadge } from '@/app/shared/widgets/ks-badge';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { SkeletonItemList, SkeletonLine, SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import type { CursosModel } from '../../../cursos/infra/model/cursos.model';
import { ConcursoInformacaoType } from '../../domain/entity/concurso-informacao.entity';
import { ConcursoAutocomplete } from '../components/concurso-autocomplete';
import { CursoConcursoRow } from '../components/curso-concurso-row';
import { TAB_VIEWS, TabsConcurso } from '../components/tabs-concurso';
import { CONCURSO_SCREEN, ConcursoController } from '../concurso.controller';

const GLYPH_CHEVRON = 59467;
const GLYPH_SEARCH = 59439;
const GLYPH_FILTER = 59427;
const GLYPH_DOWNLOAD = 59401;
const BLUE = argb(0xff0067ff);
const GREEN = argb(0xff36b37e);
const ORANGE = argb(0xffff8b00);
const WHITE = argb(0xffffffff);

// The browser build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** Fades its content in over 150 ms: the search field and the section title swap this way. */
function FadeIn({ children }: { children: ReactNode }) {
  // The lazy initializer keeps one `Animated.Value` for the life of the component, so a re-render
  // doesn't send the opacity back to 0. The effect depends on that value alone and thus runs once
  // per mount; to fade again, the caller has to remount this with another `key`.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** A row that opens one of the exam's information sheets. */
export const InfoGrupo = observer(function InfoGrupo({
  label,
  type,
  onTap,
}: {
  label: string;
  type: ConcursoInformacaoType;
  /**
   * Gets the row's own type back, so one handler can serve all the rows.
   */
  onTap: (type: ConcursoInformacaoType) => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`info-grupo-${type}`}
      accessibilityRole="button"
      onPress={() => onTap(type)}
      style={[styles.infoGrupo, { borderBottomColor: themed(theme, '#424242', '#DFE1E6') }]}
    >
      <Text style={theme.text.labelLarge}>{label}</Text>
      <KSIcon glyph={GLYPH_CHEVRON} size={14} color={theme.icon} />
    </Pressable>
  );
});

/**
 * The order here is the order on screen. The type doubles as the React key, so it must not repeat.
 * `Filtro` is absent because its sheet opens from the button beside the courses title.
 */
const INFO_GRUPOS: readonly [string, ConcursoInformacaoType][] = [
  ['Sobre', ConcursoInformacaoType.Sobre],
  ['Informações', ConcursoInformacaoType.Info],
  ['Requisitos', ConcursoInformacaoType.Requisitos],
  ['Provas', ConcursoInformacaoType.Provas],
];

/**
 * Used by both the placeholder and the loaded header, so the user can leave during the load and
 * after a failed one.
 */
const BackButton = observer(function BackButton({
  controller,
}: {
  controller: ConcursoController;
}) {
  const theme = useAppTheme();
  return (
    <KSBackButton
      testID="concurso-voltar"
      size={22}
      color={themed(theme, WHITE, argb(0xff505f79))}
      onPress={() => controller.back()}
      style={styles.back}
    />
  );
});

/** The loading placeholder, with the way back. */
export const _ConcursoSkeleton = observer(function _ConcursoSkeleton({
  controller,
}: {
  controller: ConcursoController;
}) {
  // Stands in for the whole list page, which is why it brings its own scroll view and back button.
  return (
    <ScrollView testID="concurso-skeleton">
      <KSConstrainedWidth.large>
        <BackButton controller={controller} />
        <SkeletonItemList count={1} />
        <SkeletonSimple count={5} />
        <SkeletonLine width="100%" height={24} />
        <SkeletonItemList count={3} />
      </KSConstrainedWidth.large>
    </ScrollView>
  );
});

const ExamHeader = observer(function ExamHeader({
  controller,
}: {
  controller: ConcursoController;
}) {
  const theme = useAppTheme();
  // These come from different places and either can be missing: `concurso` from the route
  // argument, `informacao` from the read. After a web reload the name and image are empty, yet the
  // badge still appears once the information is in.
  const { concurso, informacao } = controller;
  // An empty string covers two cases, information not there and information without a link. The
  // download badge needs only this test, but the state badge checks `informacao` first; otherwise
  // a failed read would be announced as "EDITAL IMINENTE".
  const link = informacao?.stLinkEdital ?? '';
  return (
    <View style={styles.examRow}>
      <KSImage url={concurso?.stArquivoImagem ?? ''} width={34} height={34} />
      <View style={{ flex: 1, gap: Sizing.xs }}>
        {/* The notice's state is known only from the information. */}
        {informacao ? (
          <View style={{ flexDirection: 'row' }}>
            <KSBadge
              text={link !== '' ? 'EDITAL PUBLICADO' : 'EDITAL IMINENTE'}
              backgroundColor={link !== '' ? GREEN : ORANGE}
              textColor={WHITE}
              fontWeight="700"
            />
          </View>
        ) : null}
        <Text testID="concurso-nome" numberOfLines={10} style={theme.text.headlineMedium}>
          {concurso?.stNome ?? ''}
        </Text>
        <View style={styles.bancaRow}>
          {concurso && concurso.stBancaExaminadora !== '' ? (
            <Text
              numberOfLines={3}
              style={[theme.text.labelMedium, { color: themed(theme, '#C1C7D0', '#6B778C') }]}
            >
              {concurso.stBancaExaminadora}
            </Text>
          ) : null}
          {link !== '' ? (
            <View accessible accessibilityRole="link" accessibilityLabel="BAIXAR EDITAL">
              <KSBadge
                text="BAIXAR EDITAL"
                backgroundColor={BLUE}
                textColor={WHITE}
                fontWeight="700"
                showIcon
                icon={GLYPH_DOWNLOAD}
                iconColor={WHITE}
                onTap={() => void openUrl(link)}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const CursosHeader = observer(function CursosHeader({
  controller,
}: {
  controller: ConcursoController;
}) {
  const theme = useAppTheme();
  // While searching, the field takes the place of the title and both buttons. Each change goes to
  // `buscaCursos`, which works on the selected tab: on the first tab "p" already narrows the list,
  // on the other two "pa" does nothing and "pac" does. Closing calls `resetLists`, which leaves
  // search mode, empties the field and puts back that tab's full list.
  if (controller.searchMode) {
    return (
      <ConcursoAutocomplete
        controller={controller.textController}
        suggestions={controller.suggestions}
        onChanged={(text) => controller.buscaCursos(text)}
        onClose={() => controller.resetLists()}
      />
    );
  }
  // The sheet's promise can be dropped here, because `switchBottomSheet` itself deals with a sheet
  // closed without a result.
  return (
    <View style={styles.cursosHeader}>
      <Text accessibilityRole="header" style={[theme.text.headlineSmall, { flex: 1 }]}>
        Cursos deste concurso
      </Text>
      <Pressable
        testID="concurso-pesquisar"
        accessibilityRole="button"
        accessibilityLabel="Pesquisar cursos"
        hitSlop={8}
        onPress={() => controller.setSearchMode(true)}
      >
        <KSIcon glyph={GLYPH_SEARCH} size={20} color={theme.icon} />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: themed(theme, '#616161', '#DFE1E6') }]} />
      <Pressable
        testID="concurso-filtrar"
        accessibilityRole="button"
        accessibilityLabel="Filtrar por professor"
        hitSlop={8}
        onPress={() => void controller.openBottomSheet(ConcursoInformacaoType.Filtro)}
      >
        <KSIcon glyph={GLYPH_FILTER} size={20} color={theme.icon} />
      </Pressable>
    </View>
  );
});

const Header = observer(function Header({ controller }: { controller: ConcursoController }) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // A failure replaces the information rows and the courses header, while the back button and the
  // exam stay. The rows also give way during a search, which leaves more room for results. The
  // `key` on `FadeIn` changes with the mode: React then mounts a new one and the fade plays, where
  // a fixed key would keep the old one at full opacity and swap the content abruptly.
  return (
    <View>
      <View style={styles.background} pointerEvents="none">
        <AssetPicture
          name={dark ? 'assets/images/bg-top-dark.png' : 'assets/images/bg-top-light.png'}
          width="100%"
          height={150}
          resizeMode="stretch"
        />
      </View>
      <KSConstrainedWidth.large>
        <BackButton controller={controller} />
        <ExamHeader controller={controller} />
        {controller.falha !== undefined ? (
          <Text testID="concurso-falha" style={[theme.text.bodyMedium, styles.falha]}>
            {controller.falha}
          </Text>
        ) : (
          <>
            {controller.searchMode ? null : (
              <View key="info" style={{ marginTop: Sizing.md }}>
                {INFO_GRUPOS.map(([label, type]) => (
                  <InfoGrupo
                    key={type}
                    label={label}
                    type={type}
                    onTap={(t) => void controller.openBottomSheet(t)}
                  />
                ))}
                <View style={{ height: 15 }} />
              </View>
            )}
            <FadeIn key={controller.searchMode ? 'busca' : 'titulo'}>
              <CursosHeader controller={controller} />
            </FadeIn>
          </>
        )}
      </KSConstrainedWidth.large>
    </View>
  );
});

const CursosVazios = observer(function CursosVazios({ loading }: { loading: boolean }) {
  const theme = useAppTheme();
  if (loading) {
    return (
      <View testID="concurso-cursos-carregando" style={{ paddingHorizontal: Sizing.lg }}>
        <SkeletonItemList count={4} />
      </View>
    );
  }
  // Also reached when a search or the professor filter matches nothing, since the page passes the
  // narrowed list.
  return (
    <KSConstrainedWidth.large>
      <Text style={[theme.text.bodyMedium, { padding: Sizing.md }]}>Nenhum curso encontrado</Text>
    </KSConstrainedWidth.large>
  );
});

/** One public exam: its header, information sheets and its courses in three tabs. */
export const ConcursoPage = observer(function ConcursoPage() {
  // Looked up once per mount, so the route's binding must have registered the controller before
  // the page is drawn.
  const [controller] = useState(() => Registry.find(ConcursoController.token));
  // Both parts are needed: after a failed read `loading` is false too, but `informacao` is still
  // undefined.
  const pronto = !controller.loading && controller.informacao !== undefined;
  useEffect(() => {
    // Tracing is optional. Without a registered service the page works the same and just records
    // nothing.
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen(CONCURSO_SCREEN);
  }, []);
  // A tab's controller is built, and loads its list, the first time the tab is shown.
  useEffect(() => {
    // Done in an effect because `abrirTab` changes observable state, which must not happen during
    // a render. Going back to a tab already opened returns its existing controller, so its list
    // isn't loaded again.
    if (pronto) controller.abrirTab(controller.index);
  }, [controller, pronto, controller.index]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, loading or not.
  if (controller.loading) return <_ConcursoSkeleton controller={controller} />;
  // Undefined for the render between the information's arrival and the effect above, and again on
  // the first showing of another tab. The rows are then empty and `tab?.loading ?? true` counts as
  // loading, so the placeholder shows instead of a brief "Nenhum curso encontrado".
  const tab = controller.tabAtual;
  // Found by position, so `TAB_VIEWS` has to keep the order of `TABS_CONCURSO` and have an entry
  // for each index.
  const view = TAB_VIEWS[controller.index]!;
  // The row key joins position and id, so a course listed twice still gets distinct keys: 1203 at
  // positions 0 and 3 gives "0-1203" and "3-1203". When the page isn't ready there are no items,
  // no pinned tabs and no empty state, which leaves the header alone with the failure text.
  return (
    <KSListPage<CursosModel>
      testID="concurso-page"
      title={null}
      hideHeaderBackground
      enablePullDown={false}
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      header={<Header controller={controller} />}
      pinnedHeader={pronto ? <TabsConcurso controller={controller} /> : undefined}
      items={pronto && tab ? tab.cursos : []}
      keyOf={(curso, index) => `${index}-${curso.idCursoOnline}`}
      renderItem={(curso) =>
        tab ? (
          <KSConstrainedWidth.large>
            <CursoConcursoRow
              curso={curso}
              tab={tab}
              pacotes={view.pacotes}
              favorito={curso.isFavorito}
            />
          </KSConstrainedWidth.large>
        ) : null
      }
      emptyState={pronto ? <CursosVazios loading={tab?.loading ?? true} /> : null}
    />
  );
});

/**
 * `background` is absolute, so the picture takes no room and the header's content is drawn over
 * it; its height matches the 150 given to the picture. `bancaRow` wraps, so a long board name
 * pushes the download badge to the next line rather than squeezing it.
 */
const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: 150 },
  back: { paddingVertical: 16, alignSelf: 'flex-start' },
  examRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  bancaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  infoGrupo: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
  },
  cursosHeader: { height: 46, flexDirection: 'row', alignItems: 'center', gap: 16 },
  divider: { width: 1, height: 20 },
  falha: { paddingVertical: 24 },
});
