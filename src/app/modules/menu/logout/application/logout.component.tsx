import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { KSConfirmBottomSheetWidget } from '@/app/shared/widgets/ks-confirm-sheet';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { LogoutController } from './logout.controller';

export const LOGOUT_SHEET_TITLE = 'Aviso';
export const LOGOUT_SHEET_MESSAGE =
  'Ao encerrar a sessão não terá mais acesso aos seus conteúdos offline, até o próximo acesso.\nDeseja prosseguir?';

/** The sign-out's confirmation: "Sim" starts the sign-out and the sheet closes at once. */
export function logoutConfirmSheet(controller: LogoutController): KSConfirmBottomSheetWidget {
  const sheet = new KSConfirmBottomSheetWidget({
    message: LOGOUT_SHEET_MESSAGE,
    textCancel: 'Não',
    onConfirm: () => controller.logout(),
  });
  sheet.textTitle = LOGOUT_SHEET_TITLE;
  return sheet;
}

export interface LogoutComponentProps {
  /** What assistive technology reads instead of the button's own text. */
  accessibilityLabel?: string;
}

/** The menu's "Encerrar sessão": asks for confirmation, then signs the current account out. */
export const LogoutComponent = observer(function LogoutComponent({
  accessibilityLabel,
}: LogoutComponentProps) {
  // The view keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() => Registry.find(LogoutController.token));
  const theme = useAppTheme();
  return (
    <Pressable
      testID="logout-component"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => void logoutConfirmSheet(controller).show()}
      style={{
        height: 50,
        borderRadius: 3,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(0xfff4f5f7),
      }}
    >
      <Text style={[theme.text.titleSmall, { color: argb(0xff505f79) }]}>Encerrar sessão</Text>
    </Pressable>
  );
});
