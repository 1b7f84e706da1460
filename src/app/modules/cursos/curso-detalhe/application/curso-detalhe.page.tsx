/*
 * Draws the detail screen of one course as a single list page whose header holds the course data
 * and the content tabs. Pressing a tab goes to the course controller's changeTab, and useTabRows
 * turns the selected tab into list rows, taking them from the video controller, the PDF controller
 * or the course itself. The title, header, tab bar and page are MobX observers sharing one course
 * controller, so they redraw when observable state they read changes. That controller must be in
 * the registry before the page mounts, and it receives its sheet openers there, before the header
 * can be pressed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { AvaliacaoComponent } from '@/app/modules/home/avaliacao/application/avaliacao.component';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { AppPlatform } from '@/app/shared/utils/platform';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import {
  DisciplinasPdfLoading,
  DisciplinaPdfRow,
} from './component/disciplinas-pdf/disciplinas-pdf.component';
import { DisciplinasPdfController } from './component/disciplinas-pdf/disciplinas-pdf.controller';
import {
  DisciplinasVideoLoading,
  DisciplinaVideoRow,
} from './component/disciplinas-video/disciplinas-video.component';
import { DisciplinasVideoController } from './component/disciplinas-video/disciplinas-video.controller';
import { FavoriteComponent } from './component/favorite/favorite.component';
import { MaterialCard } from './component/materiais-complementares/materiais-complementares.view';
import {
  CURSO_DETALHE_SCREEN,
  CursoDetalheController,
} from './controller/curso-detalhe.controller';
import { AboutWidget } from './widgets/about.widget';
import { BottomSheetVigencia } from './widgets/bottom-sheet-vigencia.widget';
import { HeaderWidget } from './widgets/header.widget';
import { UltimosAcessados } from './widgets/ultimos-acessados.widget';
import type { CursoEntity } from '../domain/entity/curso.entity';
import { DisciplinasTipo, type DisciplinaEntity } from '../domain/entity/disciplina.entity';
import type { MaterialComplementarEntity } from '../domain/entity/material-complementar.entity';

/**
 * The Record type makes the compiler demand an entry for each DisciplinasTipo, so a new kind of
 * tab cannot be added without its label and glyph.
 */
const TAB_LABELS: Record<DisciplinasTipo, { label: string; glyph: IconGlyph }> = {
  [DisciplinasTipo.videoaulas]: { label: 'Videoaulas', glyph: 0xe87a },
  [DisciplinasTipo.aulaspdf]: { label: 'Aulas em PDF', glyph: 0xe810 },
  [DisciplinasTipo.materiaiscomplementar]: { label: 'Materiais complementares', glyph: 0xe80f },
};

/**
 * The kind field tells the variants apart and also goes into the list key, so its text must stay
 * distinct for each variant.
 */
type Row =
  | { kind: 'video'; disciplina: DisciplinaEntity }
  | { kind: 'pdf'; disciplina: DisciplinaEntity }
  | { kind: 'material'; material: MaterialComplementarEntity };

const TabBar = observer(function TabBar({ controller }: { controller: CursoDetalheController }) {
  const theme = useAppTheme();
  // The placeholder keeps the height of 44 and the testID of the real bar, so the content below
  // does not move when loading ends.
  if (controller.isLoading) return <View testID="curso-tabs" style={{ height: 44 }} />;
  // Entries are pairs of a tab and whether the course has it. With video true, PDF false and
  // materials true, the bar shows video and materials, and pressing materials calls changeTab(1):
  // the index counts the visible tabs, not the enum members.
  const tabs = [...controller.tabController.tabs]
    .filter(([, exists]) => exists)
    .map(([tab]) => tab);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="curso-tabs"
      accessibilityRole="tablist"
      style={{ height: 44, flexGrow: 0 }}
      contentContainerStyle={{ gap: 16 }}
    >
      {tabs.map((tab, index) => {
        // Selection compares the tab value rather than the index, so it stays right when some tabs
        // are filtered out.
        const selected = tab === controller.tabSelecionada;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => controller.changeTab(index)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              borderBottomWidth: 2,
              borderBottomColor: selected ? theme.primaryColor : 'transparent',
            }}
          >
            <KSIcon
              glyph={TAB_LABELS[tab].glyph}
              size={16}
              color={selected ? theme.primaryColor : theme.icon}
            />
            <Text
              style={[theme.text.titleMedium, { color: selected ? theme.primaryColor : undefined }]}
            >
              {TAB_LABELS[tab].label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The two skeletons wait for different things: the course header needs only the course, while the
 * last lessons also wait for isLoadingUltimos. The upper part can therefore appear first.
 */
const Header = observer(function Header({ controller }: { controller: CursoDetalheController }) {
  const theme = useAppTheme();
  // Held in a constant so that the !curso checks below narrow its type for both widgets.
  const curso = controller.curso;
  return (
    <View>
      <KSConstrainedWidth.large>
        {controller.isLoading || !curso ? (
          <SkeletonSimple count={1} testID="curso-header-loading" />
        ) : (
          <HeaderWidget
            curso={curso}
            onAvaliar={() => controller.avaliarBottomsheet()}
            onVigencia={() => controller.modalPrazoVigencia()}
          />
        )}
      </KSConstrainedWidth.large>
      {controller.isLoading || controller.isLoadingUltimos || !curso ? (
        <SkeletonSimple count={1} testID="ultimos-loading" />
      ) : (
        <UltimosAcessados curso={curso} ultimosAcessados={controller.ultimosAcessados} />
      )}
      <KSConstrainedWidth.large>
        <Text style={[theme.text.headlineSmall, { marginBottom: 8 }]}>Conteúdos deste curso</Text>
        <TabBar controller={controller} />
      </KSConstrainedWidth.large>
    </View>
  );
});

const Title = observer(function Title({ controller }: { controller: CursoDetalheController }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // A phone window of 800 by 360 gives true and one of 360 by 800 gives false; a tablet gives
  // false either way. When false, the title prop is false too and the page header gets no course
  // name or image, only the back action.
  const phoneLandscape = !AppPlatform.isTablet && window.width > window.height;
  return (
    <KSPageHeader
      onBack={() => void BottomNavBar.back()}
      back={{ hitSlop: 0 }}
      gap={12}
      title={
        phoneLandscape &&
        (controller.isLoading || !controller.curso ? (
          <SkeletonSimple count={1} />
        ) : (
          <>
            <KSImage
              url={controller.curso.imagem}
              width={40}
              height={40}
              borderRadius={4}
              borderWidth={0}
            />
            <Text style={theme.text.headlineSmall} numberOfLines={1}>
              {controller.curso.nome}
            </Text>
          </>
        ))
      }
    />
  );
});

/** The tab's own controller gets the course each time the tab is drawn; it loads once. */
function useTabRows(
  controller: CursoDetalheController,
  videoController: DisciplinasVideoController,
): { rows: Row[]; loading?: ReactElement; pdf?: DisciplinasPdfController } {
  // These reads happen while the page component, an observer, is rendering, so MobX tracks them
  // for the page. Calling this hook from a component that is not an observer would lose the
  // redraws.
  const curso = controller.curso;
  // No tab counts as selected while the course loads, which leaves both controllers undefined and
  // the rows empty.
  const tab = controller.isLoading ? undefined : controller.tabSelecionada;
  const video = tab === DisciplinasTipo.videoaulas ? videoController : undefined;
  // The PDF tab's controller is created the first time the tab is shown; a page that is
  // leaving may draw once more after its registrations have gone.
  const pdf =
    tab === DisciplinasTipo.aulaspdf && Registry.isRegistered(DisciplinasPdfController.token)
      ? Registry.find(DisciplinasPdfController.token)
      : undefined;
  // Must stay above the returns below, since hooks have to run in the same order on every render.
  // Changing tab makes one controller undefined and another defined, so the effect runs again and
  // setCurso is called on each return to a tab; the controllers have to tolerate repeated calls
  // with the same course.
  useEffect(() => {
    if (curso && video) void video.setCurso(curso);
    if (curso && pdf) void pdf.setCurso(curso);
  }, [curso, video, pdf]);
  // The loading element travels with the rows and ends up as the list footer, so it is drawn
  // together with lessons that are already there.
  if (video) {
    return {
      rows: video.disciplinas.map((disciplina) => ({ kind: 'video', disciplina })),
      loading: <DisciplinasVideoLoading controller={video} />,
    };
  }
  // The controller is returned with its rows because the page needs the same instance to draw each
  // one.
  if (pdf) {
    return {
      rows: pdf.disciplinas.map((disciplina) => ({ kind: 'pdf', disciplina })),
      loading: <DisciplinasPdfLoading controller={pdf} />,
      pdf,
    };
  }
  // Materials arrive inside the course, so this tab needs neither a controller nor a loading
  // element of its own.
  if (tab === DisciplinasTipo.materiaiscomplementar && curso) {
    return { rows: curso.materiais.map((material) => ({ kind: 'material', material })) };
  }
  // Reached while the course loads, when no known tab is selected, or when the PDF controller is
  // not registered.
  return { rows: [] };
}

/**
 * Builds the callbacks through which the course controller can open sheets without creating
 * components itself. Each one discards the result of show(), so a caller cannot wait for the sheet
 * to close.
 */
function sheetsFor(): CursoDetalheController['sheets'] {
  return {
    vigencia: (curso) =>
      void new BottomSheetVigencia(curso.dataContrato, curso.dataExpiracao, curso.expirado).show(),
    avaliar: (curso: CursoEntity) =>
      void new AvaliacaoComponent({ idCurso: curso.id, idContrato: curso.idContrato }).show(),
  };
}

/** A course of the student: header, last lessons and the lessons of each kind. */
export const CursoDetalhePage = observer(function CursoDetalhePage() {
  // The state initialiser looks the controller up at mount and keeps that instance for later
  // draws, even if its registration goes away meanwhile. The sheets are assigned here so they
  // exist before the first draw.
  const [controller] = useState(() => {
    const found = Registry.find(CursoDetalheController.token);
    found.sheets = sheetsFor();
    return found;
  });
  if (Registry.isRegistered(ITraceMetricsService)) {
    void Registry.find(ITraceMetricsService).startMetricScreen(CURSO_DETALHE_SCREEN);
  }
  // Unlike the PDF controller, this one is resolved at mount whichever tab is selected, so its
  // registration must already exist.
  const [video] = useState(() => Registry.find(DisciplinasVideoController.token));
  const { rows, loading, pdf } = useTabRows(controller, video);
  const renderRow = (row: Row) => {
    if (row.kind === 'video')
      return <DisciplinaVideoRow controller={video} disciplina={row.disciplina} />;
    // PDF rows come from useTabRows only together with pdf, so the null branch mainly satisfies
    // the type checker.
    if (row.kind === 'pdf') {
      return pdf ? <DisciplinaPdfRow controller={pdf} disciplina={row.disciplina} /> : null;
    }
    // Only the material variant is left here; a new kind added to Row without a material field
    // would fail to compile at this line.
    return <MaterialCard material={row.material} />;
  };
  // Keys carry the kind because a discipline can have both videos and PDFs: id 7 gives video-7 and
  // pdf-7, which keeps React from mixing the two rows up when the tab changes. Pulling to refresh
  // asks only for the last accessed lessons again, not for the course or the tab's rows.
  return (
    <KSListPage<Row>
      testID="curso-detalhe-page"
      title={<Title controller={controller} />}
      headerActions={
        controller.isLoading
          ? []
          : [
              <FavoriteComponent key="favorito" />,
              <AboutWidget key="sobre" text={controller.curso?.observacoes} />,
            ]
      }
      header={<Header controller={controller} />}
      items={rows}
      keyOf={(row) =>
        row.kind === 'material'
          ? `material-${row.material.idMaterialComplementar}`
          : `${row.kind}-${row.disciplina.idDisciplina}`
      }
      renderItem={(row) => <KSConstrainedWidth.large>{renderRow(row)}</KSConstrainedWidth.large>}
      footer={loading}
      isLoading={controller.isLoading}
      onRefresh={() => controller.getUltimosAcessados()}
      backgroundColor={controller.isLoading ? undefined : argb(0x00000000)}
    />
  );
});
