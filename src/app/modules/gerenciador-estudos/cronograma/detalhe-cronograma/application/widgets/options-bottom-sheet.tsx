/*
 * Shows the bottom sheet with the actions for a schedule: rebuild, synchronise, delete and the
 * notification switch. The caller passes start values and callbacks through show; the sheet knows
 * nothing of the controller and does not close itself after a tap, which is left to the callbacks.
 * The one state it keeps is the position of the switch.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import type { IconGlyph } from '@/app/shared/widgets/ks-icon.glyphs';
import { KSSwitch } from '@/app/shared/widgets/ks-switch';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface OptionsActions {
  notificar: boolean;
  /** Disabled when the course record did not load. */
  podeRefazer: boolean;
  /** Disabled when the schedule did not load. */
  podeAlterar: boolean;
  /**
   * These callbacks return nothing to the sheet, so each must close the sheet and deal with its
   * own failures.
   */
  excluir: () => void;
  sincronizar: () => void;
  refazer: () => void;
  /** Resolves with the setting the server holds afterwards. */
  alterarNotificacao: (value: boolean) => Promise<boolean>;
}

/**
 * One row of the sheet. A disabled row ignores presses and fades to 40% opacity, and the last row
 * drops its bottom line. The test id is built from the visible text, so changing a label changes
 * the id too, and two rows must not share a text.
 */
function Linha({
  glyph,
  text,
  onTap,
  enabled,
  last,
  trailing,
}: {
  glyph: IconGlyph;
  text: string;
  onTap: () => void;
  enabled: boolean;
  last?: boolean;
  trailing?: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`opcao-${text}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 12,
        paddingLeft: 16,
        opacity: enabled ? 1 : 0.4,
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: themed(theme, argb(0xff343434), argb(0xffebecf0)),
      }}
    >
      <KSIcon glyph={glyph} size={13} />
      <View style={{ width: 10 }} />
      <Text style={[theme.text.bodyMedium, { flex: 1 }]}>{text}</Text>
      {trailing}
    </Pressable>
  );
}

const Options = observer(function Options(props: OptionsActions) {
  // The prop gives just the starting position; from then on the switch follows this local state.
  const [notificar, setNotificar] = useState(props.notificar);
  // Moves the switch at once and corrects it when the answer comes. Turning it on shows true
  // immediately; if the promise resolves with false, the switch goes back. The row and the switch
  // both call this, so a tap on either has the same effect.
  const flip = () => {
    const value = !notificar;
    setNotificar(value);
    void props.alterarNotificacao(value).then(setNotificar);
  };
  return (
    <KSBottomSheet
      testID="opcoes-cronograma"
      size={KSBottomSheetSize.md}
      body={
        <View>
          <Linha
            glyph={0xe8fc}
            text="Refazer cronograma"
            enabled={props.podeRefazer}
            onTap={props.refazer}
          />
          <Linha glyph={0xe8fe} text="Sincronizar" enabled onTap={props.sincronizar} />
          <Linha
            glyph={0xe8fd}
            text="Excluir cronograma"
            enabled={props.podeAlterar}
            onTap={props.excluir}
          />
          <Linha
            glyph={0xe8ff}
            text="Notificar atrasos"
            enabled={props.podeAlterar}
            last
            onTap={flip}
            trailing={
              <KSSwitch
                testID="opcao-notificar-switch"
                accessibilityLabel="Notificar atrasos"
                value={notificar}
                disabled={!props.podeAlterar}
                onToggle={flip}
              />
            }
          />
        </View>
      }
    />
  );
});

export const OptionsBottomSheet = {
  // Returns the modal's promise, so handling a failure to open is up to the caller.
  show(props: OptionsActions): Promise<unknown> {
    return showModalBottomSheet({
      name: 'OptionsBottomSheet',
      builder: () => <Options {...props} />,
    });
  },
};
