/*
 * Draws the home section of most searched exams: a heading with a link to the full catalogue, then
 * a spinner, a notice or a horizontal row of cards. The controller found in Registry owns the
 * loading flag and the exams, and the observer redraws when either is assigned. Taps go back to
 * that controller, which does the navigation, so nothing here knows a route.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { CardExplorar } from '@/app/modules/assinaturas/explorar/application/components/card-explorar';
import { Sizing } from '@/app/shared/utils/sizing';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { ConcursosController } from './concursos.controller';
import { Carregando } from '../../views/carregando.view';

const GLYPH_CHEVRON = 59438;
/** All the cards of the row stand as tall as the tallest: two lines of name, salary and tag. */
const CARD_HEIGHT = 148;

/** The most searched exams, in place of the courses of a student without any. */
export const ConcursosComponent = observer(function ConcursosComponent() {
  // The initialiser runs once per mount, so later renders keep the same controller instead of
  // asking Registry again.
  const [controller] = useState(() => Registry.find(ConcursosController.token));
  const theme = useAppTheme();
  // Used as content padding of the list, which stands outside the constrained wrapper so that its
  // cards can scroll up to the screen's edge.
  const side = KSConstrainedWidth.calcPaddingLarge(useConstrainedWidthContext());
  let content;
  // Must come before the emptiness test: the list is empty until the first search ends, and the
  // notice would show too early.
  if (controller.isLoading) {
    content = <Carregando testID="concursos.spinner" />;
  } else if (controller.concursos.length === 0) {
    content = (
      <KSConstrainedWidth.large>
        <View
          style={{
            height: 50,
            borderRadius: 8,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: themed(theme, argb(0xff2d2d2d), argb(0xfff4f5f7)),
          }}
        >
          <Text style={theme.text.titleSmall}>Nenhum concurso encontrado.</Text>
        </View>
      </KSConstrainedWidth.large>
    );
  } else {
    // The index keeps keys unique even if one project comes twice: project 12 at positions 0 and 3
    // gives "12-0" and "12-3".
    content = (
      <FlatList
        horizontal
        testID="concursos.list"
        data={controller.concursos}
        keyExtractor={(concurso, index) => `${concurso.idProjeto}-${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: side, gap: 16 }}
        renderItem={({ item }) => (
          <CardExplorar
            concurso={item}
            height={CARD_HEIGHT}
            onTap={() => controller.goToDetalheConcurso(item)}
          />
        )}
      />
    );
  }
  // Heading, link and bottom spacer stay outside the chosen content, so the student can reach the
  // catalogue while the search runs or when it finds nothing.
  return (
    <View testID="concursos-mais-procurados">
      <KSConstrainedWidth.large>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }}>
          <Text style={[theme.text.headlineSmall, { flex: 1 }]}>
            {'Concursos mais\nprocurados'}
          </Text>
          <Pressable
            testID="concursos-ver-todos"
            accessibilityRole="button"
            onPress={() => controller.toExplorar()}
            style={{ flexDirection: 'row', alignItems: 'center', gap: Sizing.xs }}
          >
            <Text
              style={[theme.text.headlineSmall, { fontSize: 14, color: theme.colorScheme.primary }]}
            >
              Ver todos
            </Text>
            <KSIcon glyph={GLYPH_CHEVRON} size={14} color={theme.colorScheme.primary} />
          </Pressable>
        </View>
      </KSConstrainedWidth.large>
      {content}
      <View style={{ height: Sizing.xxl }} />
    </View>
  );
});
