/*
 * Builds a bottom sheet that asks the user to confirm an action. The sheet object holds the texts
 * and the callback, and its `title`, `body` and `buttons` getters hand them to small components
 * that read the theme. Confirming runs the callback first and closes the sheet right after. The
 * callback's outcome does not reach the code that opened the sheet; a failure is only logged.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { Logger } from '@/app/shared/utils/logger';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { CloseButtonWidget } from './ks-bottom-sheet';
import { KSBottomSheetComponent } from './ks-bottom-sheet.component';
import { useCloseSheet } from './ks-bottom-sheet.route';

export interface KSConfirmBottomSheetOptions {
  message: string;
  /** Default "Sim". */
  textConfirm?: string;
  /** Default "Cancelar". */
  textCancel?: string;
  /**
   * May return anything. A promise is watched only for its rejection; its value is dropped.
   */
  onConfirm: () => unknown;
}

/**
 * A component of its own because hooks such as `useAppTheme` belong in components, and the sheet's
 * getters are not components.
 */
const ConfirmTitle = observer(function ConfirmTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.headlineMedium, { textAlign: 'center' }]}>{text}</Text>;
});

const ConfirmMessage = observer(function ConfirmMessage({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[
        theme.text.bodyLarge,
        {
          textAlign: 'center',
          color: themed(theme, 'rgba(255, 255, 255, 0.7)', argb(0xff505f79)),
        },
      ]}
    >
      {text}
    </Text>
  );
});

const ConfirmButton = observer(function ConfirmButton({
  text,
  onConfirm,
}: {
  text: string;
  onConfirm: () => unknown;
}) {
  const theme = useAppTheme();
  // Taken while rendering, since a hook cannot be called from the press handler that needs it.
  const close = useCloseSheet();
  return (
    <Pressable
      testID="ks-confirm-sheet-confirm"
      accessibilityRole="button"
      onPress={() => {
        // The sheet closes at once; whatever the callback goes on doing runs behind it.
        try {
          // The synchronous part of the callback runs before `close()`, so slow work there holds
          // the sheet open.
          const started = onConfirm();
          // The `try` has ended by the time a promise rejects, so the promise needs a handler of
          // its own.
          if (started instanceof Promise) {
            started.catch((error: unknown) => Logger.error('Confirmed action failed', { error }));
          }
        } catch (error) {
          // A synchronous throw stops here, which lets `close()` below run all the same.
          Logger.error('Confirmed action failed', { error });
        }
        close();
      }}
      style={({ pressed }) => ({
        height: 40,
        borderRadius: 3,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: themed(theme, argb(0xffe60009), argb(0xfff20009)),
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Text style={[theme.text.headlineSmall, { color: '#FFFFFF' }]}>{text}</Text>
    </Pressable>
  );
});

/**
 * A yes-or-no sheet: a red confirm button that runs `onConfirm` and closes the sheet, and a
 * close button under it.
 *
 * ```ts
 * const sheet = new KSConfirmBottomSheetWidget({ message, textCancel: 'Não', onConfirm });
 * sheet.textTitle = 'Aviso';
 * await sheet.show();
 * ```
 */
export class KSConfirmBottomSheetWidget extends KSBottomSheetComponent<never, void> {
  readonly sheetName = 'KSConfirmBottomSheetWidget';
  /** Set once, after construction, before the sheet is shown. */
  textTitle = '';
  readonly message: string;
  /**
   * Stays undefined when omitted; the default text is filled in when `buttons` is read.
   */
  readonly textConfirm: string | undefined;
  readonly textCancel: string | undefined;
  /**
   * The confirm button calls this as a plain function, not as a method, so a callback that relies
   * on `this` must be bound or an arrow function.
   */
  readonly onConfirm: () => unknown;

  constructor({ message, textConfirm, textCancel, onConfirm }: KSConfirmBottomSheetOptions) {
    super();
    this.message = message;
    this.textConfirm = textConfirm;
    this.textCancel = textCancel;
    this.onConfirm = onConfirm;
  }

  /**
   * `textTitle` is read on each access, not in the constructor, so a title assigned after
   * construction is picked up.
   */
  override get title(): ReactNode {
    return <ConfirmTitle text={this.textTitle} />;
  }

  override get body(): ReactNode {
    return <ConfirmMessage text={this.message} />;
  }

  override get buttons(): readonly ReactNode[] {
    return [
      <ConfirmButton key="confirm" text={this.textConfirm ?? 'Sim'} onConfirm={this.onConfirm} />,
      <CloseButtonWidget key="cancel" text={this.textCancel ?? 'Cancelar'} />,
    ];
  }
}
