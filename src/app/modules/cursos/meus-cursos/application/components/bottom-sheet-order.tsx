/*
 * Lets the student choose the sort order of a course list in a bottom sheet. One observable box,
 * made for each sheet, holds the choice: tapping a tile writes its position into the box, and the
 * confirm button reads the box and passes the number to the callback. Nothing outside the sheet
 * changes until that button is tapped, so leaving by the close link drops the choice.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FecharTextWidget, KSBottomSheetTitle } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { SimpleButton } from '@/app/shared/widgets/ks-button';
import { KSCheckbox } from '@/app/shared/widgets/ks-checkbox';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { Ordem } from '../../domain/entity/meus-cursos.params';

/**
 * The position of an entry is the value that the sheet takes and gives back: 1 means "A-Z".
 * Whoever turns that number into an order has to look it up in this same array, so moving an entry
 * changes what each index means.
 */
export const ORDER_OPTIONS: readonly { text: string; label: string; ordem: Ordem }[] = [
  { text: 'Mais recentes', label: 'Filtro mais recentes', ordem: Ordem.recentes },
  { text: 'A-Z', label: 'Filtro de A até Z', ordem: Ordem.a_z },
  { text: 'Z-A', label: 'Filtro de Z até A', ordem: Ordem.z_a },
];

const OrderTiles = observer(function OrderTiles({ index }: { index: IObservableValue<number> }) {
  const theme = useAppTheme();
  const divider = themed(theme, argb(0xff424242), argb(0xfff4f5f7));
  return (
    <View>
      {ORDER_OPTIONS.map((option, position) => {
        // Reading the box here subscribes this observer, so a pick redraws the tiles. One number
        // holds the whole choice, so two tiles cannot be ticked together; a starting index outside
        // 0 to 2 would tick none.
        const checked = index.get() === position;
        // Ticking picks the tile; unticking the ticked one leaves the choice as it is.
        const pick = () => runInAction(() => index.set(position));
        return (
          <View key={option.text}>
            {position > 0 && <View style={{ height: 1, backgroundColor: divider }} />}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              onPress={pick}
              style={{ flexDirection: 'row', alignItems: 'center', height: 52 }}
            >
              <Text style={[theme.text.bodyLarge, { flex: 1 }]}>{option.text}</Text>
              <KSCheckbox
                value={checked}
                onChanged={(value) => value && pick()}
                size={16}
                borderColor={argb(0xffdfe1e6)}
              />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

const ShowResults = observer(function ShowResults({
  index,
  onChoose,
}: {
  /**
   * The box is passed rather than its number, so the value is read at the moment of the tap.
   */
  index: IObservableValue<number>;
  onChoose: (index: number) => void;
}) {
  return (
    <SimpleButton
      testID="order-show-results"
      text="Mostrar resultados"
      enabled
      onTap={() => onChoose(index.get())}
    />
  );
});

const CloseLink = observer(function CloseLink() {
  const close = useCloseSheet();
  // The arrow keeps the press event from reaching close as an argument.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => close()}
      style={{ alignItems: 'center', paddingVertical: 12 }}
    >
      <FecharTextWidget />
    </Pressable>
  );
});

/** The sort sheet of the paged course lists; the page's callback applies and closes it. */
export class BottomSheetOrder extends KSBottomSheetComponent<never, number> {
  readonly sheetName = 'BottomSheetOrder';
  readonly index: IObservableValue<number>;

  constructor(
    private readonly onChoose: (index: number) => void,
    index: number,
  ) {
    super();
    // The caller's index is only the starting value; later picks stay in this box and do not flow
    // back.
    this.index = observable.box(index);
  }

  override get title(): ReactNode {
    return <KSBottomSheetTitle title="Ordenar por" />;
  }

  override get body(): ReactNode {
    return <OrderTiles index={this.index} />;
  }

  override get buttons(): readonly ReactNode[] {
    // The elements are handed over as an array, so each one needs its own key.
    return [
      <ShowResults key="show" index={this.index} onChoose={this.onChoose} />,
      <CloseLink key="close" />,
    ];
  }
}
