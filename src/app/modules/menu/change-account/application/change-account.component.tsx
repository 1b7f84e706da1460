/*
 * Draws the sheet that lists the accounts on the device, switches to the one tapped and leads on
 * to the sheet for adding another. AccountList observes the ChangeAccountController: a spinner
 * while it is loading, otherwise one row per student. A tap goes to changeUser, and its progress
 * comes back through that same observed state, not through a return value. ChangeAccountComponent
 * puts title, list and button together for the base sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { KSBottomSheetTitle } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { AccessAccountComponent } from './access-account.component';
import { AccountItem } from './account-item.view';
import { ChangeAccountController } from './change-account.controller';

/**
 * Recorded as part of the trace's name, "SCREEN-TROCA_USUARIO", so a new value would start a
 * separate trace.
 */
export const CHANGE_ACCOUNT_SCREEN = 'TROCA_USUARIO';
const ADD_ACCOUNT_GLYPH = 59506;
const LABEL = argb(0xff505f79);

const Title = observer(function Title() {
  const theme = useAppTheme();
  return <KSBottomSheetTitle title="Alterar perfil" style={theme.text.headlineMedium} />;
});

const AccountList = observer(function AccountList() {
  // The sheet keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() => Registry.find(ChangeAccountController.token));

  // Has to stay above the early return: a hook skipped while loading would change React's hook
  // order between renders.
  useScreenTrace(CHANGE_ACCOUNT_SCREEN);

  // The spinner replaces the rows, so no second account can be tapped while a switch is running.
  if (controller.isLoading) {
    return (
      <View
        testID="change-account-loading"
        style={{ width: 50, height: 100, alignSelf: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <View>
      {controller.alunos.map((aluno, index) => {
        const isCurrent = aluno.id === controller.currentId;
        return (
          <View key={aluno.email} style={index > 0 ? { marginTop: 8 } : undefined}>
            <AccountItem
              aluno={aluno}
              isCurrent={isCurrent}
              onTap={() => {
                // The row reports every tap, so the current account is filtered out here and
                // changeUser is never asked to switch to the account in use.
                if (!isCurrent) void controller.changeUser(aluno);
              }}
            />
          </View>
        );
      })}
    </View>
  );
});

/**
 * The ripple exists on Android only; the opacity of 0.8 while pressed gives feedback on the other
 * platforms too.
 */
const AddAccountButton = observer(function AddAccountButton() {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="change-account-adicionar"
      accessibilityRole="button"
      onPress={() => void new AccessAccountComponent().show()}
      android_ripple={{ color: argb(0xffc1c7d0) }}
      style={({ pressed }) => ({
        height: 48,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 4,
        backgroundColor: argb(0xfff4f5f7),
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <KSIcon glyph={ADD_ACCOUNT_GLYPH} size={14} color={LABEL} />
      <View style={{ width: 12 }} />
      <Text style={[theme.text.titleSmall, { color: LABEL }]}>Adicionar conta</Text>
    </Pressable>
  );
});

/** "Alterar perfil": the accounts stored on the device, a tap switches; and "Adicionar conta". */
export class ChangeAccountComponent extends KSBottomSheetComponent<ChangeAccountController> {
  /**
   * The last segment of the sheet's route, "/bottom-navbar/bottomsheet/ChangeAccountComponent",
   * which the tests compare literally.
   */
  readonly sheetName = 'ChangeAccountComponent';
  protected override readonly controllerToken = ChangeAccountController.token;

  override get title(): ReactNode {
    return <Title />;
  }

  override get body(): ReactNode {
    return <AccountList />;
  }

  /**
   * Separate from the body, so the button does not give way to the spinner.
   */
  override get footer(): ReactNode {
    return <AddAccountButton />;
  }
}

/** Opens "Alterar perfil"; completes when the sheet has closed. */
export function showChangeAccountSheet(): Promise<unknown> {
  return new ChangeAccountComponent().show();
}
