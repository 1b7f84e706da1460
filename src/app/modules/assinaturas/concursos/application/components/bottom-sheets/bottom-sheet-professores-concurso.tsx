/*
 * Draws the bottom sheet in which one professor is picked to filter the exam's courses. The frame
 * around the list sits in another chunk, so the sheet shows a spinner while that loads, a retry
 * button if loading failed, and then the frame with the rows. The search text, the listed
 * professors and the choice live in the controller; the sheet sends every tap there and redraws as
 * an observer when they change. Applying closes the sheet with a marker value and then has the
 * controller run the filter.
 */
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { lazyModule, useLazyModule } from '@/app/shared/utils/lazy-module';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import type { ProfessorConcurso } from '../../../domain/entity/concursos.entity';
import type { ConcursoController } from '../../concurso.controller';

/** What the professor sheet closes with when its choice is to be applied. */
export const RESULTADO_FILTRO = 'find';
/**
 * Shared by the row's style and the list's getItemLayout, which works out positions without
 * measuring: the row at index 3 starts at 156. A row drawn at another height would no longer match
 * its computed offset.
 */
const ROW_HEIGHT = 52;

/**
 * One choice, drawn as a radio button. The mark is a 16-point circle whose border grows from 1 to
 * 5 when checked, which leaves a 6-point hole in the middle. The row holds no state of its own, so
 * a tap shows only once the parent passes a new `checked`.
 */
const ProfessorRow = observer(function ProfessorRow({
  professor,
  checked,
  onTap,
}: {
  professor: ProfessorConcurso;
  checked: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={professor.nome}
      accessibilityState={{ checked }}
      onPress={onTap}
      style={{
        height: ROW_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, '#424242', '#F4F5F7'),
      }}
    >
      <Text style={{ fontSize: 16, color: themed(theme, '#FFFFFF', '#505F79') }}>
        {professor.nome}
      </Text>
      <View
        testID={checked ? 'radio-checked' : 'radio-unchecked'}
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          borderWidth: checked ? 5 : 1,
          borderColor: checked ? argb(0xff0067ff) : argb(0xff7a869a),
        }}
      />
    </Pressable>
  );
});

// The explorer's filter frame comes with the explorer's chunk: fetched once, when first opened.
const filtroFrame = lazyModule(() =>
  import('@/app/modules/assinaturas/explorar/explorar.chunk').then(
    (module) => module.BottomSheetFiltro,
  ),
);

/** The sheet while the frame is on its way, or when it could not be fetched. */
const FrameState = observer(function FrameState({
  size,
  retry,
}: {
  size: KSBottomSheetSize;
  retry?: () => void;
}) {
  const theme = useAppTheme();
  return (
    <KSBottomSheet
      size={size}
      title={
        <Text
          accessibilityRole="header"
          style={[theme.text.headlineMedium, { textAlign: 'center' }]}
        >
          Professores
        </Text>
      }
      body={
        retry ? (
          <View style={{ alignItems: 'center', gap: Sizing.md, paddingVertical: Sizing.lg }}>
            <Text style={theme.text.bodyMedium}>Não foi possível abrir os professores.</Text>
            <Pressable accessibilityRole="button" onPress={retry}>
              <Text style={[theme.text.labelLarge, { color: argb(0xff0067ff) }]}>
                Tentar novamente
              </Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator testID="professores-carregando" style={{ padding: Sizing.lg }} />
        )
      }
    />
  );
});

/** The exam's professors to filter the selected tab by, searched in the sheet. */
export const BottomSheetProfessoresConcurso = observer(function BottomSheetProfessoresConcurso({
  controller,
}: {
  controller: ConcursoController;
}) {
  const close = useCloseSheet();
  const window = useWindowDimensions();
  const frame = useLazyModule(filtroFrame);
  // Only a phone on its side gets the larger size: an 800 × 360 window has a shortest side of 360
  // and qualifies, while a 1280 × 800 tablet has 800 and keeps `lg`.
  const phoneLandscape = orientationOf(window) === 'landscape' && shortestSide(window) < 600;
  const size = phoneLandscape ? KSBottomSheetSize.xl : KSBottomSheetSize.lg;
  // Read in the component's own body so that a new choice redraws the sheet and hands the list a
  // fresh renderItem. The rows compare by identity, so a professor shows as checked only when the
  // choice is the very object in the list, not another with the same name.
  const selecionado = controller.professorSelecionado;
  // The early returns stand after the hooks, so each render calls the same hooks in the same order
  // whatever the frame's status.
  if (frame.status === 'loading') return <FrameState size={size} />;
  if (frame.status === 'failed') return <FrameState size={size} retry={frame.retry} />;
  const BottomSheetFiltro = frame.value;
  return (
    <BottomSheetFiltro
      title="Professores"
      size={size}
      textController={controller.textProfessorController}
      onSearchChanged={() =>
        controller.searchListProfessor(controller.textProfessorController.text)
      }
      onClearSearch={() => controller.limparFiltroProfessor()}
      // "Mostrar resultados" always applies: with no professor it restores the whole list.
      hasSelecao
      onAplicar={() => {
        // The marker tells whoever awaits the sheet that the choice is to be applied. A sheet that
        // completes with undefined instead makes the controller forget the professor.
        close(RESULTADO_FILTRO);
        controller.buscarFiltroProfessor();
      }}
      onLimpar={() => controller.limparFiltroProfessor()}
      body={
        <FlatList
          testID="professores-concurso"
          data={controller.professoresConcurso}
          keyExtractor={(professor, index) => `${index}-${professor.nome}`}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          // Inside the sheet's own scroll view, which moves the rows: the list draws them in
          // batches and does not scroll itself.
          scrollEnabled={false}
          renderItem={({ item }) => (
            <ProfessorRow
              professor={item}
              checked={selecionado === item}
              onTap={() => controller.selecionarProfessor(item)}
            />
          )}
        />
      }
    />
  );
});
