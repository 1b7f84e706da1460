/*
 * Draws the performance dashboard: a header, a row of tab buttons and the content of the chosen
 * tab. The selected index lives in the registered controller, not in the page; a press calls
 * changeTab, and the render reads tabIndex back to pick the content and mark the button. Window
 * size then decides the frame around that content: a tablet gives the first two tabs a fixed
 * full-height pane, while all other cases share one outer ScrollView driven by the controller's
 * scrollController.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { AppPlatform } from '@/app/shared/utils/platform';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSHeader } from '@/app/shared/widgets/ks-header';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { DashboardCicloComponent } from '../components/dashboard-ciclo/dashboard-ciclo.component';
import { DashboardCursoComponent } from '../components/dashboard-curso.component';
import { DashboardQuestoesComponent } from '../components/dashboard-questoes.component';
import { DASHBOARD_SCREEN, DashboardController } from '../dashboard.controller';
import { DASHBOARD_DESCRICAO, InfoBottomSheetWidget } from '../widgets/info-bottom-sheet.widget';

/**
 * The position in this list is the tab index handed to changeTab. The content choice and the
 * tablet check compare against the literal indexes 0, 1 and 2, so reordering or inserting a label
 * means changing those comparisons as well.
 */
const TABS = ['Cursos', 'Questões', 'Ciclos de estudo'] as const;

/** The performance dashboard: its header and three tabs. */
export const DashboardPage = observer(function DashboardPage() {
  const controller = Registry.find(DashboardController.token);
  const theme = useAppTheme();
  // The hook follows the window, so rotating the device or resizing the window can switch between
  // the tablet and phone layouts while the page stays open.
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  // The lazy initialiser builds the sheet object once per mounted page; calling the constructor
  // directly in the body would make a new one on every render.
  const [info] = useState(() => new InfoBottomSheetWidget());

  useScreenTrace(DASHBOARD_SCREEN);

  const muted = themed(theme, argb(0xffe0e0e0), argb(0xff505f79));
  const strong = themed(theme, argb(0xffffffff), argb(0xff091e42));
  // Read once per render, so that the content, the underline, the label colours and the
  // accessibility state agree on the same index.
  const tab = controller.tabIndex;
  // Only 0 and 1 are tested, so any other index falls through to the study cycles. Just the chosen
  // component is mounted; switching tabs unmounts the previous one along with its local React
  // state.
  const content =
    tab === 0 ? (
      <DashboardCursoComponent />
    ) : tab === 1 ? (
      <DashboardQuestoesComponent />
    ) : (
      <DashboardCicloComponent />
    );
  // The description is reachable in one way per layout: written under the title on a tablet, or
  // opened by the info button elsewhere. Both frames carry the testID dashboard-tab, and only one
  // of them is rendered at a time.
  return (
    <View style={{ flex: 1, backgroundColor: theme.pageBackground }} testID="dashboard-page">
      <KSHeader
        hideBackground
        title={
          <View>
            <KSPageHeader
              style={{ justifyContent: 'space-between', alignItems: 'stretch' }}
              onBack={() => void BottomNavBar.back()}
              back={{ testID: 'dashboard-voltar', size: 22, color: strong, hitSlop: 0 }}
              actions={
                tablet ? null : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Sobre o Dashboard de performance"
                    testID="dashboard-info"
                    onPress={() => void info.show()}
                  >
                    <KSIcon glyph={0xe8e6} size={22} color={strong} />
                  </Pressable>
                )
              }
            />
            <SpacingH.sm />
            <Text style={theme.text.headlineLarge}>Dashboard de performance</Text>
            {tablet ? (
              <>
                <SpacingH.xs />
                <Text style={theme.text.bodyMedium} testID="dashboard-descricao">
                  {DASHBOARD_DESCRICAO}
                </Text>
              </>
            ) : null}
          </View>
        }
      />
      <View style={{ flexDirection: 'row', height: 46 }} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => controller.changeTab(index)}
            style={{
              flex: 1,
              alignItems: 'center',
              justifyContent: 'center',
              borderBottomWidth: tab === index ? 2 : 0,
              borderBottomColor: argb(0xff3385ff),
            }}
          >
            <Text style={[theme.text.titleSmall, { color: tab === index ? strong : muted }]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      {tablet && tab !== 2 ? (
        // On a tablet the tab fills the height and its pane scrolls inside it.
        <View style={{ flex: 1 }} testID="dashboard-tab">
          <KSConstrainedWidth.large>{content}</KSConstrainedWidth.large>
        </View>
      ) : (
        <ScrollView
          bounces
          contentContainerStyle={{ flexGrow: 1 }}
          {...controller.scrollController.scrollProps('vertical')}
          testID="dashboard-tab"
        >
          <KSConstrainedWidth.large>{content}</KSConstrainedWidth.large>
        </ScrollView>
      )}
    </View>
  );
});
