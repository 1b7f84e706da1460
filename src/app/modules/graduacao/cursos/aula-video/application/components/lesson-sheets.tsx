/*
 * Builds the two bottom sheets in which a learning unit or a lesson is chosen, downloaded or
 * cancelled. `lessonSheets` creates a sheet from the list, the current item and the caller's
 * actions, then calls `show()`; the sheet's `build()` returns the shared `SheetBody`, which turns
 * each item into a `BaseItem`. Taps travel back through the actions with the whole item as
 * argument. The row handlers do nothing beyond that call, so what follows a choice is up to the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import {
  CloseButtonWidget,
  KSBottomSheet,
  KSBottomSheetSize,
  KSBottomSheetTitle,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetMixin } from '@/app/shared/widgets/ks-bottom-sheet.mixin';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { BaseItem } from './lesson-items';
import type { AulaWithTopicosEntity, BlocoWithAulasEntity } from '../../domain/entity/aula.entity';

/**
 * The three callbacks may return anything, promises included; the rows discard the result and do
 * not wait for it.
 */
export interface LessonSheetActions<T> {
  onSelect: (item: T) => unknown;
  onDownload: (item: T) => unknown;
  onCancel: (item: T) => unknown;
  hideDownload?: boolean;
}

/**
 * The least that both entities share and the body needs. Keeping the body generic over it lets the
 * actions receive the full entity type rather than this reduced one.
 */
interface Row {
  readonly id: number;
  readonly nome: string;
  readonly taskInfo: BlocoWithAulasEntity['taskInfo'];
}

const SheetBody = observer(function SheetBody<T extends Row>({
  title,
  items,
  current,
  actions,
  prefix,
}: {
  title: string;
  items: readonly T[];
  /**
   * Matched by id, so another object for the same item still marks its row. When undefined, it
   * equals no numeric id and no row is selected.
   */
  current?: T;
  actions: LessonSheetActions<T>;
  /**
   * Keeps the test IDs of the two sheets apart: with `bloco`, item 7 becomes `bloco-7`, the sheet
   * `bloco-sheet` and the close button `bloco-fechar`.
   */
  prefix: string;
}) {
  const theme = useAppTheme();
  // All rows are built at once, not as they scroll into view. The ids also serve as keys, so they
  // must be unique within a list.
  const rows: ReactNode = (
    <View>
      {items.map((item) => (
        <BaseItem
          key={item.id}
          testID={`${prefix}-${item.id}`}
          title={item.nome}
          selected={item.id === current?.id}
          taskInfo={item.taskInfo}
          onTap={() => void actions.onSelect(item)}
          onDownload={() => void actions.onDownload(item)}
          onCancel={() => void actions.onCancel(item)}
          hideDownload={actions.hideDownload}
        />
      ))}
    </View>
  );
  return (
    <KSBottomSheet
      testID={`${prefix}-sheet`}
      size={KSBottomSheetSize.md}
      expandable
      minPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      title={<KSBottomSheetTitle title={title} style={theme.text.headlineMedium} />}
      body={rows}
      bottom={<CloseButtonWidget text="Fechar" testID={`${prefix}-fechar`} />}
    />
  );
});

/** The learning units of the discipline, each with its download control. */
export class BlocosBottomSheet extends KSBottomSheetMixin<void> {
  readonly sheetName = 'BlocosGradBottomSheet';

  constructor(
    private readonly blocos: readonly BlocoWithAulasEntity[],
    private readonly currentBloco: BlocoWithAulasEntity | undefined,
    private readonly actions: LessonSheetActions<BlocoWithAulasEntity>,
  ) {
    super();
  }

  build(): ReactNode {
    return (
      <SheetBody
        title="Unidade de aprendizagem"
        items={this.blocos}
        current={this.currentBloco}
        actions={this.actions}
        prefix="bloco"
      />
    );
  }
}

/** The lessons of a learning unit, each with its download control. */
export class AulasBottomSheet extends KSBottomSheetMixin<void> {
  readonly sheetName = 'AulasGradBottomSheet';

  /**
   * This sheet differs from `BlocosBottomSheet` only in entity type, name, title and prefix; a
   * change to the rows belongs in `SheetBody`, where it reaches both.
   */
  constructor(
    private readonly aulas: readonly AulaWithTopicosEntity[],
    private readonly currentAula: AulaWithTopicosEntity | undefined,
    private readonly actions: LessonSheetActions<AulaWithTopicosEntity>,
  ) {
    super();
  }

  build(): ReactNode {
    return (
      <SheetBody
        title="Aulas"
        items={this.aulas}
        current={this.currentAula}
        actions={this.actions}
        prefix="aula"
      />
    );
  }
}

/** The two sheets as the video and audio lesson controllers open them. */
export const lessonSheets = {
  // Each call makes a new sheet around the list and current item passed at that moment. If the
  // caller later swaps in another array, an open sheet keeps the one it was given.
  blocos: (
    blocos: readonly BlocoWithAulasEntity[],
    atual: BlocoWithAulasEntity | undefined,
    actions: LessonSheetActions<BlocoWithAulasEntity>,
  ) => new BlocosBottomSheet(blocos, atual, actions).show(),
  aulas: (
    aulas: readonly AulaWithTopicosEntity[],
    atual: AulaWithTopicosEntity | undefined,
    actions: LessonSheetActions<AulaWithTopicosEntity>,
  ) => new AulasBottomSheet(aulas, atual, actions).show(),
};
