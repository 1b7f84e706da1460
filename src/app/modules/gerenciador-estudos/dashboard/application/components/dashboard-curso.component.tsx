/*
 * Draws the courses tab: the card that leads to the course list, the video and PDF chips, the
 * progress ring, and the subject and history lists. The main component finds the
 * `DashboardCursoController` and passes it down whole as `c`, so each observer below reads the
 * fields it needs and redraws for those. On a phone the lists open as sheets that hold on to the
 * course and kind of the tap; on a tablet they share a pane with two tabs. Once loading is over
 * without a course, the empty state replaces it all.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { AppPlatform } from '@/app/shared/utils/platform';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import { SkeletonItemList } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH, SpacingW } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import {
  DisciplinaBottomSheet,
  DisciplinaComponent,
  HistoricoBottomSheet,
  HistoricoComponent,
} from './curso-listas.component';
import { Tipo } from '../../domain/entity/tipo';
import { DashboardCursoController } from '../controllers/dashboard-curso.controller';
import { ChipChoiceTipoWidget } from '../widgets/chip-choice-tipo.widget';
import { cursoFigures } from '../widgets/curso-progress.rules';
import {
  ChipChoiceTipoSkeletonWidget,
  CursoProgressSkeletonWidget,
  CursoProgressWidget,
  SelectBoxSkeletonWidget,
} from '../widgets/curso-progress.widget';
import { SelectBoxWidget } from '../widgets/select-box.widget';

export const ASSINATURA_ROUTE = '/assinatura';

/**
 * The wording for the phone's box and for the line above the tablet's history. The sheet's title
 * comes from `historicoTitle`, so a new kind has to be added in both.
 */
export function historicoText(tipo: Tipo): string {
  return tipo === Tipo.VIDEO ? 'Aulas já assistidas' : 'PDFs já lidos';
}

const DISCIPLINAS_TEXT = 'Percentual de conclusão por disciplina (%)';

/**
 * Asks the registry on each call, so the functions outside the components, such as the two that
 * open sheets, reach the same controller without being handed it.
 */
function controller(): DashboardCursoController {
  return Registry.find(DashboardCursoController.token);
}

/** The two phone sheets read the course and kind at the moment of the tap. */
export async function openBottomSheetDisciplinas(): Promise<void> {
  const { curso, tipo } = controller();
  // Without a course nothing opens and the promise simply resolves, so a tap at that moment has no
  // effect.
  if (curso === undefined) return;
  await showModalBottomSheet({
    name: 'DisciplinaBottomSheet',
    // The builder closes over the two constants above, so a sheet that is already open keeps its
    // course and kind even if the controller moves on to another.
    builder: () => <DisciplinaBottomSheet curso={curso} tipo={tipo} />,
  });
}

export async function openBottonSheetHistorico(): Promise<void> {
  // Both fields are taken before the sheet opens, for the same reason as in the subjects' opener:
  // title and rows must speak of one course and one kind.
  const { curso, tipo } = controller();
  if (curso === undefined) return;
  await showModalBottomSheet({
    name: 'HistoricoBottomSheet',
    builder: () => <HistoricoBottomSheet curso={curso} tipo={tipo} />,
  });
}

/** The catalogue, inside the tab shell. */
export function toExplorar(): Promise<unknown> {
  return BottomNavBar.changePage(ASSINATURA_ROUTE);
}

export const CursoEmptyWidget = observer(function CursoEmptyWidget() {
  const theme = useAppTheme();
  return (
    <View testID="curso-empty">
      <SpacingH.xl />
      <View style={{ height: 16 }} />
      <PageEmpty
        image="assets/icons/ic_empty_dashboard_cursos.svg"
        title={'Você ainda não tem nenhum\ncurso adicionado'}
        styleTitle={{
          ...theme.text.titleLarge,
          color: themed(theme, argb(0xffffffff), argb(0xff172b4d)),
        }}
        subtitle=""
        color={themed(theme, argb(0xff1d1d1d), argb(0xfffafbfc))}
        actionText="Pesquisar cursos"
        onTapAction={() => void toExplorar()}
      />
    </View>
  );
});

const CursoCardWidget = observer(function CursoCardWidget({ c }: { c: DashboardCursoController }) {
  const theme = useAppTheme();
  // The main component has already dealt with "loaded but no course", so the skeleton is there for
  // the load. The second test also proves to TypeScript that `c.curso` is set for the image and
  // name below.
  if (c.isLoading || c.curso === undefined) {
    return (
      <View
        testID="curso-card-skeleton"
        style={{
          borderRadius: 4,
          borderWidth: 1,
          borderColor: themed(theme, 'transparent', argb(0xffebecf0)),
          backgroundColor: themed(theme, argb(0xff2d2d2d), argb(0xffffffff)),
          paddingHorizontal: 8,
        }}
      >
        <SkeletonItemList count={1} />
      </View>
    );
  }
  const curso = c.curso;
  return (
    <KSCard
      border
      elevation={0}
      padding={0}
      crossAxisAlignment="center"
      onTap={() => void c.toListCursos()}
      leading={
        <View style={{ paddingLeft: 16, paddingTop: 16, paddingRight: 4, paddingBottom: 16 }}>
          <KSImage url={curso.imagem} width={40} height={40} />
        </View>
      }
      title={
        <Text
          testID="curso-card-nome"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            theme.text.headlineSmall,
            {
              fontSize: theme.text.labelMedium.fontSize,
              fontWeight: '500',
              color: themed(theme, argb(0xffffffff), argb(0xff06142d)),
              paddingHorizontal: 6,
              paddingVertical: 8,
            },
          ]}
        >
          {curso.nome}
        </Text>
      }
      trailing={
        <View style={{ padding: 16 }}>
          <KSIcon
            glyph={0xe817}
            size={16}
            color={themed(theme, argb(0xffffffff), argb(0xffa5adba))}
          />
        </View>
      }
    />
  );
});

const ChipRow = observer(function ChipRow({ c }: { c: DashboardCursoController }) {
  // Only the skeleton chips take the orientation; the real ones do not need it.
  const portrait = orientationOf(useWindowDimensions()) === 'portrait';
  // A missing course or count becomes 0, and a kind with 0 items gets no chip once the course is
  // there.
  const videos = c.curso?.totalVideos ?? 0;
  const pdfs = c.curso?.totalAulaPdfs ?? 0;
  let video = null;
  if (c.isLoading) video = <ChipChoiceTipoSkeletonWidget portrait={portrait} />;
  else if (videos >= 1) {
    // `gapAfter` is false on both chips because the row puts the space between them itself.
    video = (
      <ChipChoiceTipoWidget
        label="Videoaulas"
        icon={0xe87a}
        selected={c.tipo === Tipo.VIDEO}
        onTap={() => c.changeTipo(Tipo.VIDEO)}
        gapAfter={false}
      />
    );
  }
  let pdf = null;
  if (c.curso === undefined) pdf = <ChipChoiceTipoSkeletonWidget portrait={portrait} />;
  else if (pdfs >= 1) {
    pdf = (
      <ChipChoiceTipoWidget
        label="PDFs"
        icon={0xe810}
        selected={c.tipo === Tipo.PDF}
        onTap={() => c.changeTipo(Tipo.PDF)}
        gapAfter={false}
      />
    );
  }
  // The space is drawn during a load or when both kinds have items. A course with 12 videos and no
  // PDFs shows one chip with no stray gap after it.
  return (
    <View style={{ flexDirection: 'row' }} testID="chip-row">
      {video}
      {c.isLoading || (videos > 0 && pdfs > 0) ? <SpacingW.sm /> : null}
      {pdf}
    </View>
  );
});

// An observer of its own: the phone layout around it reads neither the course nor its figures,
// so a second course of the same kind would otherwise leave the first course's ring standing.
const Ring = observer(function Ring({ c, size }: { c: DashboardCursoController; size: number }) {
  // While loading, the figures are not worked out at all, so the ring does not show numbers for a
  // course that is being replaced.
  if (c.isLoading) return <CursoProgressSkeletonWidget />;
  // The kind is passed along with the course, so a tap on the other chip redraws the ring with
  // that kind's counts.
  const { concluidos, total } = cursoFigures(c.curso, c.tipo);
  return <CursoProgressWidget concluidos={concluidos} total={total} tipo={c.tipo} size={size} />;
});

/**
 * Each part has its own skeleton, so the layout keeps its order while loading. The boxes pass
 * nothing to the functions that open the sheets; those read the controller again when tapped.
 */
const MobileLayout = observer(function MobileLayout({ c }: { c: DashboardCursoController }) {
  return (
    <View>
      <Ring c={c} size={250} />
      <SpacingH.md />
      {c.isLoading ? (
        <SelectBoxSkeletonWidget />
      ) : (
        <SelectBoxWidget
          testID="select-disciplinas"
          caption="Diciplinas"
          value={DISCIPLINAS_TEXT}
          onTap={() => void openBottomSheetDisciplinas()}
        />
      )}
      <SpacingH.sm />
      {c.isLoading ? (
        <SelectBoxSkeletonWidget />
      ) : (
        <SelectBoxWidget
          testID="select-historico"
          caption="Histórico"
          value={historicoText(c.tipo)}
          onTap={() => void openBottonSheetHistorico()}
        />
      )}
    </View>
  );
});

/**
 * The positions matter: `c.tabIndex` is an index into this list, and the code below takes 0 for
 * the subjects and anything else for the history. Changing the order means changing those tests
 * too.
 */
const TABS = ['Disciplina', 'Histórico'] as const;

const TabletLayout = observer(function TabletLayout({ c }: { c: DashboardCursoController }) {
  const theme = useAppTheme();
  // The ring's side is this height less 320, held between 0 and 250: a height of 800 gives 250,
  // 500 gives 180, and 300 gives 0 where the plain subtraction would be negative.
  const window = useWindowDimensions();
  // The ring takes the height it is given, up to 250.
  const side = Math.min(250, Math.max(0, window.height - 320));
  // Both lists are given the same `c.scrollController`, which works because only the selected
  // tab's list is mounted. Keeping both mounted would tie two lists to one controller.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', flex: 1 }}>
      <Ring c={c} size={side} />
      <SpacingW.md />
      <View style={{ flex: 1, minHeight: 320 }} testID="dashboard-curso-pane">
        <View style={{ flexDirection: 'row', height: 46 }} accessibilityRole="tablist">
          {TABS.map((label, index) => {
            // One flag drives the state told to screen readers, the underline and the text colour,
            // so the three cannot disagree.
            const selected = c.tabIndex === index;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => c.changeTab(index)}
                style={{
                  flex: 1,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderBottomWidth: selected ? 2 : 0,
                  borderBottomColor: argb(0xff3385ff),
                }}
              >
                <Text
                  style={[
                    theme.text.titleSmall,
                    {
                      color: selected
                        ? themed(theme, argb(0xffffffff), argb(0xff091e42))
                        : themed(theme, argb(0xffe0e0e0), argb(0xff505f79)),
                    },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text
          style={[
            theme.text.bodyMedium,
            {
              paddingLeft: 16,
              paddingTop: 16,
              paddingRight: 16,
              color: themed(theme, argb(0xffffffff), argb(0xff091e42)),
            },
          ]}
        >
          {c.tabIndex === 0 ? DISCIPLINAS_TEXT : historicoText(c.tipo)}
        </Text>
        <View
          style={{ flex: 1, minHeight: 240, paddingLeft: 16, paddingTop: 16, paddingRight: 16 }}
        >
          {c.tabIndex === 0 ? (
            <DisciplinaComponent
              curso={c.curso}
              tipo={c.tipo}
              scrollController={c.scrollController}
            />
          ) : (
            <HistoricoComponent
              curso={c.curso}
              tipo={c.tipo}
              scrollController={c.scrollController}
            />
          )}
        </View>
      </View>
    </View>
  );
});

/** The "Cursos" tab of the dashboard. */
export const DashboardCursoComponent = observer(function DashboardCursoComponent() {
  const c = controller();
  const theme = useAppTheme();
  // Called before the early return below because it uses a hook, and hooks must run in the same
  // order on each render.
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  // An undefined course means "none" only after loading. During a load the code goes on, and the
  // card, chips, ring and boxes draw their own skeletons.
  if (!c.isLoading && c.curso === undefined) return <CursoEmptyWidget />;
  // On a tablet the view has to fill its parent, so that the pane inside, which also uses `flex:
  // 1`, has height to share out. On a phone it takes the height of its content.
  return (
    <View style={{ alignItems: 'stretch', flex: tablet ? 1 : undefined }} testID="dashboard-curso">
      <SpacingH.md />
      <Text style={theme.text.labelMedium}>Selecione o curso:</Text>
      <SpacingH.sm />
      <CursoCardWidget c={c} />
      <SpacingH.md />
      <ChipRow c={c} />
      <SpacingH.md />
      {tablet ? <TabletLayout c={c} /> : <MobileLayout c={c} />}
      <SpacingH.md />
    </View>
  );
});
