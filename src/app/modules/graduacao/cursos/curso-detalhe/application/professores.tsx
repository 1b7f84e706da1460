/*
 * Shows a course's professors as a small stack of overlapping faces that opens a bottom sheet with
 * the full list. The stack works out how many faces fit and whether a counter is needed, while the
 * sheet gets the uncut list from the same prop. The function that opens the sheet is also attached
 * to the stack component, so other code can open the list without drawing the stack.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { CloseButtonWidget, KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { ProfessorFoto, ProfessorItem } from './professor-item';
import type { ProfessorEntity } from '../domain/entity/curso.entity';

const FACE = 24;
/**
 * Distance between the left edges of neighbours; being less than FACE, it makes each picture cover
 * 24 - 15 = 9 points of the one before.
 */
const SHIFT = 15;
/**
 * Counts places, not faces: the counter takes one of them when it is shown.
 */
const POSITIONS = 3;

/** The professors sheet: every professor of the course, in the course's order. */
export const ProfessoresSheet = observer(function ProfessoresSheet({
  professores,
}: {
  professores: readonly ProfessorEntity[];
}) {
  const theme = useAppTheme();
  return (
    <KSBottomSheet
      testID="professores-sheet"
      size={KSBottomSheetSize.md}
      expandable
      title={<Text style={[theme.text.headlineMedium, { textAlign: 'center' }]}>Professores</Text>}
      body={
        <View>
          {professores.map((professor) => (
            <ProfessorItem key={professor.id} professor={professor} />
          ))}
        </View>
      }
      bottom={
        <View style={{ alignSelf: 'stretch' }}>
          <CloseButtonWidget text="Fechar" />
        </View>
      }
    />
  );
});

function showProfessoresBottomSheet(professores: readonly ProfessorEntity[]): Promise<unknown> {
  return showModalBottomSheet({
    name: 'ProfessoresBottomSheet',
    // The sheet gets the list as it was when it was opened; passing another array to the stack
    // later does not reach it.
    builder: () => <ProfessoresSheet professores={professores} />,
  });
}

/**
 * The course's professors as overlapping pictures, at most three places: with more than three
 * the third place counts the rest. A tap lists them all.
 */
export const Professores = Object.assign(
  observer(function Professores({ professores }: { professores: readonly ProfessorEntity[] }) {
    const theme = useAppTheme();
    const more = professores.length > POSITIONS;
    // The last place is given up only when there are too many: 3 professors show 3 faces, while 5
    // show 2 faces and "+3".
    const faces = professores.slice(0, more ? POSITIONS - 1 : POSITIONS);
    const places = faces.length + (more ? 1 : 0);
    // The children are absolutely positioned and add nothing to the layout, so the width is set
    // here: three places take 24 + 2 * 15 = 54. With no professors the formula would give 9, hence
    // the separate case that keeps one full place.
    return (
      <Pressable
        testID="professores"
        accessibilityRole="button"
        accessibilityLabel="Professores do curso"
        onPress={() => void showProfessoresBottomSheet(professores)}
        style={{ width: places === 0 ? FACE : FACE + (places - 1) * SHIFT, height: FACE }}
      >
        {faces.map((professor, index) => (
          <View
            key={professor.id}
            testID="professores-face"
            style={{ position: 'absolute', left: index * SHIFT }}
          >
            <ProfessorFoto professor={professor} size={FACE} />
          </View>
        ))}
        {more ? (
          <View
            testID="professores-mais"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={{
              position: 'absolute',
              left: (POSITIONS - 1) * SHIFT,
              height: FACE,
              minWidth: FACE,
              paddingHorizontal: 4,
              borderRadius: FACE / 2,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: themed(theme, argb(0xff424242), argb(0xffdfe1e6)),
            }}
          >
            <Text style={{ fontSize: 10, fontWeight: '600', color: theme.colorScheme.onSurface }}>
              {`+${professores.length - (POSITIONS - 1)}`}
            </Text>
          </View>
        ) : null}
      </Pressable>
    );
  }),
  { showProfessoresBottomSheet },
);
