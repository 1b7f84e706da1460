/*
 * Lets the student tick contents and lessons of one discipline in a large bottom sheet. The
 * controller holds the current level, the filtered lists, the title and the search, so moving
 * between contents and lessons redraws the same sheet instead of opening another. Rows report taps
 * and ticks to the controller and show whatever `checked` it then provides. There is no cancel
 * step: closing only hides the sheet.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSCheckbox } from '@/app/shared/widgets/ks-checkbox';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { CriarCronogramaEtapa3Controller } from './criar-cronograma-etapa3.controller';
import type { Checked } from '../../domain/entity/cronograma-disciplina.entity';
import { BtnNavegacao } from '../components/btn-navegacao';

type Props = { controller: CriarCronogramaEtapa3Controller };

/** One row of the tree: title and subtitle at the left, the node's box at the right. */
export const LinhaCronograma = observer(function LinhaCronograma({
  title,
  subtitle,
  checked,
  onChecked,
  onTap,
  last,
  testID,
}: {
  title: string;
  subtitle: React.ReactNode;
  /**
   * The row keeps no tick state. It shows this value, and a change appears only after the owner
   * has handled `onChecked` and passed a new one.
   */
  checked: Checked;
  onChecked: (value: boolean) => void;
  /**
   * Left out for lessons, which have no deeper level, so there only the checkbox does something.
   */
  onTap?: () => void;
  /**
   * Drops the divider under the final row. Callers compute it from the filtered list, so it stays
   * right while a search hides rows.
   */
  last: boolean;
  /**
   * Also the base of the checkbox id: `aula-12` gives `aula-12-checkbox`.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        paddingTop: 8,
        paddingBottom: 16,
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: themed(theme, argb(0xff343434), argb(0xfff4f5f7)),
      }}
    >
      <KSCard
        padding={0}
        elevation={0}
        backgroundColor={themed(theme, 'transparent', argb(0xffffffff))}
        onTap={onTap}
        title={
          <View testID={testID}>
            <Text
              style={[
                theme.text.headlineSmall,
                { fontSize: 14, color: themed(theme, argb(0xffffffff), argb(0xff172b4d)) },
              ]}
            >
              {title}
            </Text>
            <View style={{ height: 4 }} />
            {subtitle}
          </View>
        }
        trailing={
          <KSCheckbox
            testID={`${testID}-checkbox`}
            accessibilityLabel={title}
            value={checked}
            onChanged={onChecked}
            size={16}
            iconSize={10}
            activeColor={argb(0xff0067ff)}
            checkColor={argb(0xffffffff)}
            borderColor={argb(0xffdfe1e6)}
          />
        }
      />
    </View>
  );
});

export function Subtitulo({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[
        theme.text.bodySmall,
        { color: themed(theme, 'rgba(255,255,255,0.67)', argb(0xff5e6c84)) },
      ]}
    >
      {text}
    </Text>
  );
}

/** The sheet's list: the contents, or the lessons of a discipline or content. */
export const ListConteudoAulaCronogramaComponent = observer(function ListConteudo({
  controller,
}: Props) {
  // The controller's level picks the list. Both branches read observable state during render, so a
  // tap on a content or a step back swaps the list without any navigation.
  if (controller.nivelConteudos) {
    // Taken once per render so that the rows and the `last` test use the same array.
    const list = controller.conteudosFiltrados;
    return (
      <View>
        {list.map((conteudo, index) => (
          <LinhaCronograma
            key={conteudo.id}
            testID={`conteudo-${conteudo.id}`}
            title={conteudo.nome}
            subtitle={<Subtitulo text={conteudo.descricao} />}
            checked={conteudo.checked}
            last={index === list.length - 1}
            onTap={() => controller.tapConteudo(conteudo)}
            onChecked={(value) => {
              // A content is ticked by its own id together with the id of the discipline it is
              // shown under.
              const materia = controller.disciplinaSelecionada?.materiaId;
              // Compares with `undefined` rather than testing for truth, so an id of 0 would still
              // count. With no discipline selected, the tick is dropped.
              if (materia !== undefined) controller.onCheckConteudo(conteudo.id, materia, value);
            }}
          />
        ))}
      </View>
    );
  }
  // Lessons are passed to the controller as whole objects, unlike contents, which go by id.
  // `onCheckAulaSheet` therefore needs no discipline lookup here.
  const list = controller.aulasFiltradas;
  return (
    <View>
      {list.map((aula, index) => (
        <LinhaCronograma
          key={aula.id}
          testID={`aula-${aula.id}`}
          title={aula.titulo}
          subtitle={<Subtitulo text={`Prof. ${aula.professor}`} />}
          checked={aula.checked}
          last={index === list.length - 1}
          onChecked={(value) => controller.onCheckAulaSheet(aula, value)}
        />
      ))}
    </View>
  );
});

/**
 * Frames the list with a fixed title and search bar above and the continue button below. The
 * sheet's own padding is zero, so each section sets its own 24 px at the sides.
 */
const SheetView = observer(function SheetView({ controller }: Props) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  return (
    <KSBottomSheet
      testID="sheet-cronograma"
      size={KSBottomSheetSize.xl}
      padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      title={
        <View style={{ paddingHorizontal: 24 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <KSBackButton
              testID="sheet-cronograma-voltar"
              glyph={0xe816}
              color={themed(theme, argb(0xffffffff), argb(0xffb3bac5))}
              hitSlop={0}
              style={{ paddingVertical: 5, paddingRight: 5 }}
              onPress={() => {
                // One button serves both levels: `voltarSheet` gets the first chance to go back
                // inside the sheet, and the sheet closes only when it reports that it did not.
                if (!controller.voltarSheet()) close();
              }}
            />
            <Text
              numberOfLines={2}
              style={[
                theme.text.headlineMedium,
                {
                  flex: 1,
                  textAlign: 'center',
                  marginHorizontal: 15,
                  right: 10,
                  color: themed(theme, argb(0xffffffff), argb(0xff091e42)),
                },
              ]}
            >
              {controller.tituloSheet}
            </Text>
          </View>
          <View style={{ height: 16 }} />
          <KSSearchBar
            testID="sheet-cronograma-search"
            controller={controller.searchController}
            hint={controller.hintPesquisa}
            iconSize={14}
            debounce={500}
            onChange={(text) => controller.onSearch(text)}
          />
        </View>
      }
      body={
        <View style={{ paddingHorizontal: 24, paddingTop: 24 }}>
          <ListConteudoAulaCronogramaComponent controller={controller} />
        </View>
      }
      bottom={
        <View style={{ alignSelf: 'stretch', padding: 24 }}>
          <BtnNavegacao
            testID="sheet-cronograma-continuar"
            text="Continuar"
            enabled
            onTap={close}
          />
        </View>
      }
    />
  );
});

/** The sheet of the discipline just tapped; every change made in it stays. */
export const BottomSheetCronogramaComponent = {
  // The controller must already have its discipline selected, because the title, the hint and both
  // lists are read from it on the first render. The returned promise is that of the modal route.
  open(controller: CriarCronogramaEtapa3Controller): Promise<unknown> {
    return showModalBottomSheet({
      name: 'BottomSheetCronograma',
      // Passes on the caller's controller directly instead of finding it by token, so the sheet
      // and the page behind it work on the same ticks.
      builder: () => <SheetView controller={controller} />,
    });
  },
};
