/*
 * Shows the course's professors as a small row of overlapping faces and, on a tap, as a bottom
 * sheet with the whole list. The row reads `ProfessoresController` from the registry and draws a
 * skeleton until its `loading` turns false. The sheet gets the list as a prop and picks its size
 * from the count and the window's orientation. Both draw a photo through the same helper, with a
 * person icon as the default picture.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import {
  CloseButtonWidget,
  KSBottomSheet,
  KSBottomSheetTitle,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { ProfessoresController } from './professores.controller';
import type { ProfessorEntity } from '../../../domain/entity/professor.entity';

const GLYPH_PESSOA = 0xe812;
/**
 * The box is narrower than three faces side by side (45 against 60), which is why they overlap.
 */
const STACK_WIDTH = 45;
const FACE = 20;
/** Horizontal alignments of the three faces in their box, from −1 (left) to 1 (right). */
export const FACE_ALIGNMENTS = [-0.9, 0.1, 1.1] as const;

/**
 * Turns an alignment into a left offset within the free width, 45 − 20 = 25: −0.9 gives 1.25, 0.1
 * gives 13.75 and 1.1 gives 26.25. The last face ends at 46.25, slightly past the box.
 */
const left = (alignment: number) => ((alignment + 1) / 2) * (STACK_WIDTH - FACE);

/** The sheet's height for a number of professors; the whole screen in landscape. */
export function professoresSheetSize(count: number, landscape: boolean): KSBottomSheetSize {
  if (landscape) return KSBottomSheetSize.full;
  // Two professors or fewer, an empty list included, take the medium sheet; from three on it is
  // the large one.
  return count < 3 ? KSBottomSheetSize.md : KSBottomSheetSize.lg;
}

/**
 * Half the size as radius makes the photo a circle. The default icon takes 70% of the size: 14 in
 * a face of 20, 28 in a row's photo of 40.
 */
function Foto({ professor, size }: { professor: ProfessorEntity; size: number }) {
  const theme = useAppTheme();
  return (
    <KSImage
      url={professor.imagem ?? ''}
      width={size}
      height={size}
      borderRadius={size / 2}
      borderWidth={0}
      imageFit="cover"
      defaultSvgPicture={<KSIcon glyph={GLYPH_PESSOA} size={size * 0.7} color={theme.icon} />}
      testID={`professor-foto-${professor.id}`}
    />
  );
}

function Faces({ professores }: { professores: readonly ProfessorEntity[] }) {
  const theme = useAppTheme();
  // Four are enough to tell "exactly three" from "more than three". With three, each gets a face;
  // with four or more, the third place goes to the badge, which counts everyone but the two faces
  // drawn: five professors give "+3".
  const shown = professores.slice(0, 4);
  return (
    <View style={{ width: STACK_WIDTH, height: FACE }} testID="professores-faces">
      {shown.map((professor, index) =>
        index < 3 && !(index === 2 && shown.length === 4) ? (
          <View
            key={professor.id}
            testID={`professor-face-${FACE_ALIGNMENTS[index]}`}
            style={{ position: 'absolute', left: left(FACE_ALIGNMENTS[index]!) }}
          >
            <Foto professor={professor} size={FACE} />
          </View>
        ) : null,
      )}
      {shown.length === 4 && (
        <View
          accessibilityLabel=""
          style={{
            position: 'absolute',
            left: left(1.1),
            width: FACE,
            height: FACE,
            borderRadius: FACE / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.brightness === 'dark' ? argb(0xff424242) : argb(0xffdfe1e6),
          }}
        >
          <Text style={{ fontSize: 9, fontWeight: '600', color: theme.colorScheme.onSurface }}>
            {`+${professores.length - 2}`}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The fallback text replaces a null or absent `profissao`; an empty string would be shown as it
 * is.
 */
function ProfessorRow({ professor }: { professor: ProfessorEntity }) {
  const theme = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 }}>
      <Foto professor={professor} size={40} />
      <View style={{ flex: 1 }}>
        <Text style={theme.text.titleMedium}>{professor.nome}</Text>
        <Text style={theme.text.bodySmall}>
          {professor.profissao ?? 'Especialidade não informada'}
        </Text>
      </View>
    </View>
  );
}

/** Every professor of the course, with photo, name and speciality. */
export const BottomSheetLista = observer(function BottomSheetLista({
  professores,
}: {
  professores: readonly ProfessorEntity[];
}) {
  // The hook renders again when the window changes, so turning the device with the sheet open
  // changes its size, title and close button. A square window counts as portrait.
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const theme = useAppTheme();
  return (
    <KSBottomSheet
      testID={`professores-sheet-${professoresSheetSize(professores.length, landscape).name}`}
      size={professoresSheetSize(professores.length, landscape)}
      title={
        landscape ? (
          <KSBottomSheetTitle title="Professores deste curso" />
        ) : (
          <Text style={[theme.text.headlineLarge, { textAlign: 'center' }]}>
            Professores deste curso
          </Text>
        )
      }
      body={
        <View>
          {professores.map((professor, index) => (
            <View
              key={professor.id}
              style={
                index > 0 ? { borderTopWidth: 1, borderTopColor: argb(0xffebecf0) } : undefined
              }
            >
              <ProfessorRow professor={professor} />
            </View>
          ))}
        </View>
      }
      bottom={landscape ? undefined : <CloseButtonWidget text="Fechar" />}
    />
  );
});

/** "Professores:" and the faces of the course's professors; a tap lists them all. */
export const ProfessoresComponent = observer(function ProfessoresComponent() {
  // The instance found here is the one the course detail hands its course id to, so the faces
  // belong to the course on the page.
  const controller = Registry.find(ProfessoresController.token);
  const theme = useAppTheme();
  const open = () => {
    // Nothing to list while the professors are still on their way.
    if (controller.loading) return;
    // The list is taken at the tap. The controller replaces its array instead of changing it, so
    // an open sheet keeps the professors it was opened with.
    const professores = controller.professores;
    void showModalBottomSheet({
      name: 'BottomSheetLista',
      builder: () => <BottomSheetLista professores={professores} />,
    });
  };
  return (
    <Pressable
      testID="professores"
      accessibilityRole="button"
      onPress={open}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <Text style={theme.text.bodySmall}>Professores:</Text>
      <View style={{ width: 12 }} />
      {controller.loading ? (
        <SkeletonLine width={44} testID="professores-loading" />
      ) : (
        <Faces professores={controller.professores} />
      )}
    </Pressable>
  );
});
