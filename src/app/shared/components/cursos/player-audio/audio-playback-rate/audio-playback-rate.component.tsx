/*
 * Shows a bottom sheet of playback speeds as radio rows and hands the picked one back as a number.
 * The component turns the current rate into the text form the rows use, builds the items and picks
 * the sheet size; the inner sheet keeps the marked row and does the closing. Pressing a row ends
 * the sheet with its speed, while "Fechar" closes it with no value.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import {
  KSBottomSheet,
  KSBottomSheetSize,
  KSBottomSheetTitle,
  FecharTextWidget,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetMixin } from '@/app/shared/widgets/ks-bottom-sheet.mixin';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import {
  FiltroTipoItens,
  ListItensRadioButtons,
} from '@/app/shared/widgets/list-itens-radio-buttons';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

/** "1.0" for 1, "1.5" for 1.5: the shortest decimal form, whole numbers with ".0". */
export function rateText(rate: number): string {
  // toFixed(1) would round 1.25 to one decimal, so only whole numbers go through it; String(1.25)
  // stays "1.25".
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/**
 * Written the way rateText writes them, because the marked row is found by its text: "1" would not
 * match "1.0".
 */
const SPEEDS = ['0.5', '1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0'];

const RateSheet = observer(function RateSheet({
  filtroItens,
  initial,
  size,
}: {
  filtroItens: readonly FiltroTipoItens[];
  initial: string;
  size: KSBottomSheetSize;
}) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  // `initial` counts only on the first render; after that the sheet keeps its own choice.
  const [selected, setSelected] = useState(initial);
  const fechar: ReactNode = (
    <Pressable
      key="fechar"
      accessibilityRole="button"
      onPress={() => close()}
      style={{
        height: 45,
        width: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: themed(theme, '#424242', '#F4F5F7'),
      }}
    >
      <FecharTextWidget />
    </Pressable>
  );
  return (
    <KSBottomSheet
      size={size}
      expandable={false}
      title={<KSBottomSheetTitle title="Velocidade do áudio" style={theme.text.headlineMedium} />}
      body={
        <View style={{ marginTop: 24 }}>
          <ListItensRadioButtons
            items={filtroItens}
            selected={selected}
            onChanged={(valor) => {
              // Marks the row, then closes with the number: "2.0" answers 2.
              setSelected(valor);
              close(Number(valor));
            }}
          />
        </View>
      }
      actions={[fechar]}
    />
  );
});

/** The sheet "Velocidade do áudio": gives back the chosen speed, or nothing when closed. */
export class AudioPlaybackRateComponent extends KSBottomSheetMixin<number> {
  readonly sheetName = 'AudioPlaybackRate';
  readonly filtroItens: readonly FiltroTipoItens[] = SPEEDS.map(
    (valor) => new FiltroTipoItens(`${valor}x`, valor),
  );
  readonly sheetSize: KSBottomSheetSize;
  readonly selected: string;

  constructor(
    readonly rate: number,
    readonly fullSize = false,
  ) {
    super();
    this.sheetSize = fullSize ? KSBottomSheetSize.full : KSBottomSheetSize.md;
    // A rate outside SPEEDS, such as 1.25, becomes "1.25" and leaves the rows unmarked.
    this.selected = rateText(rate);
  }

  build(): ReactNode {
    return (
      <RateSheet filtroItens={this.filtroItens} initial={this.selected} size={this.sheetSize} />
    );
  }
}
