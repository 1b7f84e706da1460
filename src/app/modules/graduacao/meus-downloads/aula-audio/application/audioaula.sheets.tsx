/*
 * Builds the bottom sheets that let a listener of a stored degree audio pick another lesson, block
 * or topic. Each opener hands showModalBottomSheet a builder, and the lists and the marked id are
 * read from the controller and rendered through one shared list of rows. A tap on a lesson or
 * topic comes back to an onTap that closes what is open and then calls the controller; the sheets
 * keep no selection of their own. Choosing a block stacks a second sheet of lessons on the first,
 * so that path has to close both.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { IRootNavigation } from '@/app/shared/navigation/root-navigation';
import { Sizing } from '@/app/shared/utils/sizing';
import { CloseButtonWidget, KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import type { AudioaulaGradController } from './audioaula-grad.controller';
import type {
  AulaEntity,
  BlocoWithAulasEntity,
} from '../../curso-detalhe/domain/entity/curso-detalhe.entity';

/** A sheet row: the name, a divider, and a tint when it is the one marked. */
export function BaseItem({
  nome,
  selected,
  onTap,
  testID,
}: {
  nome: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{
        paddingVertical: Sizing.md,
        paddingHorizontal: Sizing.sm,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
        backgroundColor: selected ? themed(theme, argb(0xff242424), argb(0xfff2f7ff)) : undefined,
      }}
    >
      <Text style={[theme.text.titleSmall, { fontSize: 14 }]}>{nome}</Text>
    </Pressable>
  );
}

/**
 * Rows are keyed by id, and a row's testID adds the id to the sheet's, as in aulas-sheet-40.
 * Without a selectedId no row is marked. The tap handler gets the item and the sheet's close
 * function, so the caller decides whether and when to close.
 */
function ListSheet<T extends { id: number; nome: string }>({
  title,
  items,
  selectedId,
  onTap,
  testID,
}: {
  title: string;
  items: readonly T[];
  selectedId?: number;
  onTap: (item: T, close: (result?: unknown) => void) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  return (
    <KSBottomSheet
      testID={testID}
      size={KSBottomSheetSize.md}
      title={<Text style={[theme.text.headlineMedium, { textAlign: 'center' }]}>{title}</Text>}
      body={
        <View>
          {items.map((item) => (
            <BaseItem
              key={item.id}
              testID={`${testID}-${item.id}`}
              nome={item.nome}
              selected={item.id === selectedId}
              onTap={() => onTap(item, close)}
            />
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
}

/**
 * Pops routes until the top one is no sheet, which leaves the page below in place. The loop ends
 * only because back() changes the answer of isTopRouteBottomSheet() before the next test.
 */
function closeAllSheets(): void {
  const navigation = Registry.find(IRootNavigation);
  while (navigation.isTopRouteBottomSheet()) navigation.back();
}

/** The current block's lessons; a different one is played from its first topic. */
export function openAulaBottomSheet(controller: AudioaulaGradController): Promise<unknown> {
  return showModalBottomSheet({
    name: 'AulasBottomSheet',
    builder: () => (
      <ListSheet<AulaEntity>
        testID="aulas-sheet"
        title="Aulas"
        items={controller.bloco?.aulas ?? []}
        selectedId={controller.idAula}
        onTap={(aula, close) => {
          close();
          // A tap on the current lesson only closes the sheet, so it isn't started again.
          if (aula.id !== controller.idAula) void controller.changeAula(aula.id);
        }}
      />
    ),
  });
}

/** The blocks; a chosen block lists its lessons, and a lesson there plays. */
export function openUABottomSheet(controller: AudioaulaGradController): Promise<unknown> {
  return showModalBottomSheet({
    name: 'BlocosBottomSheet',
    builder: () => (
      <ListSheet<BlocoWithAulasEntity>
        testID="blocos-sheet"
        title="Unidade de aprendizagem"
        items={controller.blocos}
        selectedId={controller.idBloco}
        onTap={(bloco) =>
          void showModalBottomSheet({
            name: 'AulasBottomSheet',
            // No selectedId here, so no lesson is marked, even when the block is the current one.
            builder: () => (
              <ListSheet<AulaEntity>
                testID="aulas-sheet"
                title="Aulas"
                items={bloco.aulas}
                onTap={(aula) => {
                  // Two sheets are open by now, blocks below and lessons above; closing just the
                  // top one would leave the blocks over the page.
                  closeAllSheets();
                  // The lesson id goes first, the block id second; both are numbers, so a swap
                  // would compile.
                  void controller.changeBloco(aula.id, bloco.id);
                }}
              />
            ),
          })
        }
      />
    ),
  });
}

// The online page's topic sheet is a chunk of its own fetched when it opens; this page works
// offline, so its sheet stays here, in the stored pages' chunk.
const TopicosSheet = observer(function TopicosSheet({
  controller,
}: {
  controller: AudioaulaGradController;
}) {
  // The controller's fields are read during this observer's render, so a change to an observable
  // one redraws the list while the sheet is open.
  return (
    <ListSheet
      testID="topicos-sheet"
      title="Tópicos"
      items={controller.topicos}
      selectedId={controller.idVideo}
      onTap={(topico, close) => {
        close();
        controller.chooseTopico(topico.id);
      }}
    />
  );
});

/** The lesson's topics that have a stored audio. */
export function openTopicosBottomSheet(controller: AudioaulaGradController): Promise<unknown> {
  return showModalBottomSheet({
    name: 'TopicosComponent',
    builder: () => <TopicosSheet controller={controller} />,
  });
}
