import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { ConcursoController } from '../concurso.controller';

/** The tab views: which controller draws each tab and in which label style. */
export const PacotesConcurso = { index: 0, label: 'Pacotes', pacotes: true } as const;
export const CursosPorMateria = { index: 1, label: 'Cursos por matérias', pacotes: false } as const;
export const TodosCursos = { index: 2, label: 'Todos', pacotes: false } as const;
export const TAB_VIEWS = [PacotesConcurso, CursosPorMateria, TodosCursos] as const;

const BLUE = argb(0xff0067ff);

/** The course tabs' bar, pinned at the top while the courses scroll under it. */
export const TabsConcurso = observer(function TabsConcurso({
  controller,
}: {
  controller: ConcursoController;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.pageBackground }}>
      <KSConstrainedWidth.large>
        <View accessibilityRole="tablist" style={{ height: 46, flexDirection: 'row' }}>
          {TAB_VIEWS.map((tab) => {
            const selected = controller.index === tab.index;
            return (
              <Pressable
                key={tab.index}
                testID={`tab-concurso-${tab.index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                // The browser build drops `accessibilityState`: the aria prop carries it there.
                aria-selected={selected}
                onPress={() => controller.changeTab(tab.index)}
                style={{
                  // The longest label gets the room it needs on a phone.
                  flex: tab.index === 1 ? 1.8 : 1,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderBottomWidth: 2,
                  borderBottomColor: selected ? BLUE : 'transparent',
                }}
              >
                <Text
                  numberOfLines={1}
                  style={[theme.text.labelLarge, { fontWeight: selected ? '700' : '400' }]}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </KSConstrainedWidth.large>
      {controller.searchMode ? (
        <View style={{ height: 1, backgroundColor: themed(theme, '#424242', '#DFE1E6') }} />
      ) : null}
    </View>
  );
});
