/*
 * Builds the help sheet from a list of options and leaves the work of each option to a callback
 * given by the caller. The widget class turns its options into `ItemAjuda` values, `build` passes
 * them to `AjudaView`, and that view draws one tile for each inside the common bottom sheet.
 * Nothing here opens an address or closes the sheet when a tile is pressed; a tap only runs the
 * callback.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, type TextStyle } from 'react-native';

import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import {
  CloseButtonWidget,
  KSBottomSheet,
  KSBottomSheetSize,
  KSBottomSheetTitle,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetMixin } from '@/app/shared/widgets/ks-bottom-sheet.mixin';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import type { AppThemeData } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

/**
 * Ends in a space because the hours are appended directly.
 */
export const HORARIOS_PREFIX = 'Horários de atendimento: ';

/** One way to get help: a bordered tile with its picture, title and description. */
export interface ItemAjuda {
  /**
   * Also serves as the list key and as the end of the tile's test id, as in `ajuda-WhatsApp`, so
   * two options must not share a title.
   */
  readonly title: string;
  readonly description: string;
  /**
   * Drawn in the light theme; the field below holds its dark counterpart. Both are required, as
   * there is no fallback from one to the other.
   */
  readonly iconAsset: string;
  readonly iconAssetDark: string;
  /**
   * Run as it is on a press; the tile neither waits for it nor looks at a result.
   */
  readonly onTap: () => void;
  /** Title-medium of the theme when absent. */
  readonly titleStyle?: (theme: AppThemeData) => TextStyle;
}

/**
 * What the caller must supply: one callback for each option, and the text that completes the
 * WhatsApp description. A missing text should be passed as an empty string, which leaves the
 * prefix alone.
 */
export interface BottomsheetAjudaOptions {
  onFaq: () => void;
  onAtendimento: () => void;
  onWhatsapp: () => void;
  /** The support hours. */
  horarios: string;
}

const ItemAjudaView = observer(function ItemAjudaView({ item }: { item: ItemAjuda }) {
  const theme = useAppTheme();
  // A pressed tile fades to 0.7 until it is let go. The title style is a function of the theme,
  // called at each render, so a custom title follows a theme change just as the default one does.
  return (
    <Pressable
      testID={`ajuda-${item.title}`}
      accessibilityRole="button"
      onPress={item.onTap}
      style={({ pressed }) => ({
        borderWidth: 1,
        borderColor: theme.chip.border,
        borderRadius: 8,
        padding: 16,
        alignItems: 'center',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <AssetPicture name={themed(theme, item.iconAssetDark, item.iconAsset)} width={48} />
      <SpacingH.sm />
      <Text style={item.titleStyle?.(theme) ?? theme.text.titleMedium}>{item.title}</Text>
      <SpacingH.xs />
      <Text style={[theme.text.bodyMedium, { textAlign: 'center' }]}>{item.description}</Text>
    </Pressable>
  );
});

const AjudaView = observer(function AjudaView({ itens }: { itens: readonly ItemAjuda[] }) {
  // The body is an array, so each element needs a key of its own; the title provides it.
  return (
    <KSBottomSheet
      testID="bottom-sheet-ajuda"
      size={KSBottomSheetSize.xl}
      expandable={false}
      title={<KSBottomSheetTitle title="Central de ajuda" />}
      body={itens.map((item) => (
        <ItemAjudaBlock key={item.title} item={item} />
      ))}
      bottom={<CloseButtonWidget text="Fechar" testID="ajuda-fechar" />}
    />
  );
});

function ItemAjudaBlock({ item }: { item: ItemAjuda }) {
  // Groups a tile with the gap below it, so that the list above has one keyed element for each
  // option.
  return (
    <>
      <ItemAjudaView item={item} />
      <SpacingH.md />
    </>
  );
}

/**
 * The help sheet: the help centre, the support form and WhatsApp. An option leaves the sheet
 * open, so it is there again when the support form closes.
 */
export class BottomsheetAjudaWidget extends KSBottomSheetMixin<void> {
  /**
   * A fixed string rather than the class's runtime name, so it stays the same if the class is
   * renamed.
   */
  readonly sheetName = 'BottomsheetAjudaWidget';

  constructor(private readonly options: BottomsheetAjudaOptions) {
    super();
  }

  get itens(): readonly ItemAjuda[] {
    // The list is built anew at each read, in the order in which the tiles appear. Hours of "seg.
    // a sex., 8h às 18h" give the description "Horários de atendimento: seg. a sex., 8h às 18h".
    const { onFaq, onAtendimento, onWhatsapp, horarios } = this.options;
    return [
      {
        title: 'Central de ajuda',
        description: 'Visite a nossa Central de ajuda\ne confira as dúvidas mais frequentes.',
        iconAsset: 'assets/icons/ic_faq.svg',
        iconAssetDark: 'assets/icons/dark/ic_faq_dark.svg',
        onTap: onFaq,
      },
      {
        title: 'Atendimento',
        description: 'Escreva como podemos ajudá-lo e nosso time retornará com uma resposta.',
        iconAsset: 'assets/icons/ic_atendimento.svg',
        iconAssetDark: 'assets/icons/dark/ic_atendimento_dark.svg',
        onTap: onAtendimento,
      },
      {
        title: 'WhatsApp',
        description: HORARIOS_PREFIX + horarios,
        iconAsset: 'assets/icons/ic_atendimento_whatsapp.svg',
        iconAssetDark: 'assets/icons/dark/ic_atendimento_whatsapp_dark.svg',
        onTap: onWhatsapp,
        // The headline face at the size of the other titles.
        titleStyle: (theme) => ({
          ...theme.text.headlineSmall,
          fontSize: theme.text.titleMedium.fontSize,
        }),
      },
    ];
  }

  build(): ReactNode {
    // The options are read at this point and handed over as a plain list, so the view needs no
    // knowledge of the callbacks' source.
    return <AjudaView itens={this.itens} />;
  }
}
