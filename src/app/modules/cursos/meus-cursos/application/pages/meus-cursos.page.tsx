import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { CursosListComponent } from '@/app/modules/graduacao/meus-cursos-graduacao/cursos-list.component';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Logger } from '@/app/shared/utils/logger';
import { AppPlatform } from '@/app/shared/utils/platform';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSHeader } from '@/app/shared/widgets/ks-header';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { Ordem, TipoCurso } from '../../domain/entity/meus-cursos.params';
import { BottomSheetOrder } from '../components/bottom-sheet-order';
import { CursosListWidget } from '../components/cursos-list.widget';
import { MeusCursosController } from '../meus-cursos.controller';

const GLYPH_FILTER = 0xe81d;
const SEARCH_HINT = 'Qual curso você está procurando?';

const SortButton = observer(function SortButton({
  controller,
}: {
  controller: MeusCursosController;
}) {
  const theme = useAppTheme();
  if (!controller.showOrder) return null;
  return (
    <Pressable
      testID="meus-cursos-filtro"
      accessibilityRole="button"
      accessibilityLabel="Filtro"
      hitSlop={8}
      style={{ padding: 12, justifyContent: 'center' }}
      onPress={() => {
        controller.logOrderClick();
        const sheet = new BottomSheetOrder((index) => {
          controller.setOrdem(Ordem.values[index] ?? Ordem.recentes);
          sheet.close();
        }, controller.ordem.index);
        sheet.show().catch((error: unknown) => Logger.error('Sort sheet failed', { error }));
      }}
    >
      <KSIcon glyph={GLYPH_FILTER} size={18} color={themed(theme, 'white', argb(0xff505f79))} />
    </Pressable>
  );
});

const Chips = observer(function Chips({ controller }: { controller: MeusCursosController }) {
  const theme = useAppTheme();
  if (controller.tipoCurso === undefined || controller.chips.length < 2) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 12, gap: 8 }}
    >
      {controller.chips.map((tipo) => {
        const selected = tipo === controller.tipoCurso;
        const { text, spoken } = controller.chipLabel(tipo);
        const color = selected
          ? themed(theme, 'white', argb(0xff0067ff))
          : themed(theme, argb(0xfffafafa), argb(0xff505f79));
        return (
          <Pressable
            key={tipo}
            testID={`chip-${tipo}`}
            accessibilityRole="button"
            accessibilityLabel={spoken}
            accessibilityState={{ selected }}
            onPress={() => {
              controller.setAnalyticsClickChip(tipo);
              controller.setMeusCursosEnum(tipo);
            }}
            style={{
              minHeight: 32,
              paddingHorizontal: 12,
              paddingVertical: 6,
              borderRadius: theme.chip.radius,
              borderWidth: 1,
              borderColor: theme.chip.border,
              backgroundColor: selected ? theme.chip.selected : theme.chip.background,
              justifyContent: 'center',
            }}
          >
            <Text style={[theme.text.labelMedium, { color }]}>{text}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const Content = observer(function Content({ controller }: { controller: MeusCursosController }) {
  const tipo = controller.tipoCurso;
  const { cursos, isLoading } = controller;
  const search = controller.searchController.text.toLowerCase();
  // The one-reply lists are narrowed on screen; the paged ones were searched by the server.
  const rows =
    tipo === TipoCurso.recomendados || tipo === TipoCurso.maisAcessados
      ? cursos.filter((curso) => curso.nome.toLowerCase().includes(search))
      : tipo === TipoCurso.graduacao
        ? []
        : cursos;
  let empty;
  if (tipo === TipoCurso.graduacao) {
    empty = (
      <CursosListComponent
        scrollController={controller.scrollController}
        searchController={controller.searchController}
      />
    );
  } else if (isLoading && cursos.length === 0) {
    empty = <SkeletonSimple testID="meus-cursos-loading" count={5} />;
  } else if (cursos.length === 0) {
    empty = (
      <View style={{ flex: 1, padding: 16 }}>
        <PageEmpty
          image="assets/icons/ic_empty_cursos.svg"
          title="Você ainda não tem cursos disponíveis"
          subtitle="Ao iniciar um curso, você poderá acompanhar todas as novidades por aqui."
          actionText="Encontrar cursos"
          onTapAction={() => controller.toExplorar()}
        />
      </View>
    );
  }
  return (
    <CursosListWidget
      cursos={rows}
      onTap={(curso) => controller.goTo(curso)}
      onFavorite={(idCurso, favorito) => controller.favorite(idCurso, favorito)}
      isLoading={isLoading}
      tipo={tipo ?? TipoCurso.avulsos}
      loadMore={isLoading && controller.hasMore}
      header={<Chips controller={controller} />}
      empty={empty}
      onEndReached={() => controller.endPageSeach()}
      onRefresh={() => controller.refresh()}
    />
  );
});

/** The "Meus cursos" tab. */
export const MeusCursosPage = observer(function MeusCursosPage() {
  // The page keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() => Registry.find(MeusCursosController.token));
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const phoneLandscape = AppPlatform.isPhoneLandscape(window);

  useEffect(() => {
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen('MEUS_CURSOS_LISTA');
  }, []);

  const search = (compact: boolean) => (
    <KSSearchBar
      controller={controller.searchController}
      hint={SEARCH_HINT}
      debounce={500}
      compact={compact}
      onChange={() => void controller.searchCursos()}
    />
  );

  return (
    <View testID="meus-cursos-page" style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      <KSHeader
        title={<Text style={theme.text.headlineLarge}>Meus Cursos</Text>}
        actions={
          phoneLandscape
            ? [
                <View key="search">{search(true)}</View>,
                <SortButton key="sort" controller={controller} />,
              ]
            : undefined
        }
      >
        {phoneLandscape ? null : (
          <KSConstrainedWidth.large>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ flex: 1 }}>{search(false)}</View>
              <SortButton controller={controller} />
            </View>
          </KSConstrainedWidth.large>
        )}
      </KSHeader>
      <View style={{ flex: 1 }}>
        <Content controller={controller} />
      </View>
    </View>
  );
});
