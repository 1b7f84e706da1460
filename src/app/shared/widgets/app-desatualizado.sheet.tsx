import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  APP_DESATUALIZADO_ROUTE,
  IAppDesatualizadoPresenter,
} from '@/app/shared/dio/app-desatualizado.presenter';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry, type ServiceRegistry } from '@/platform/registry';

import { AssetPicture } from './ks-asset-picture';
import { KSBottomSheetMixin } from './ks-bottom-sheet.mixin';
import { SimpleButton } from './ks-button';
import { openStorePage } from './store-page';

export const APP_DESATUALIZADO_TITLE = 'Tem versão nova do app!';
export const APP_DESATUALIZADO_MESSAGE =
  'Atualize seu aplicativo para continuar \nestudando e aproveitar todas as novidades \ne recursos da nova versão.';

const AppDesatualizadoView = observer(function AppDesatualizadoView() {
  const theme = useAppTheme();
  return (
    <View
      testID="app-desatualizado"
      style={[styles.card, { backgroundColor: themed(theme, argb(0xff2c2c2c), '#FFFFFF') }]}
    >
      <View style={styles.background}>
        <AssetPicture name="assets/images/bg-top-bar-update.png" width="100%" />
      </View>
      <View style={styles.content}>
        <View style={{ height: 8 }} />
        <AssetPicture name="assets/icons/update-app.svg" width={150} />
        <View style={{ height: 32 }} />
        <Text style={[theme.text.titleLarge, styles.centred]}>{APP_DESATUALIZADO_TITLE}</Text>
        <View style={{ height: 8 }} />
        <Text style={[theme.text.bodyMedium, styles.centred, { fontWeight: '400' }]}>
          {APP_DESATUALIZADO_MESSAGE}
        </Text>
        <View style={{ height: 32 }} />
        <View style={styles.button}>
          <SimpleButton
            testID="app-desatualizado-atualizar"
            text="Atualizar"
            enabled
            // The sheet stays: the student comes back to it until the app is updated.
            onTap={() => void openStorePage()}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Tells the student that this version of the app is no longer accepted and sends them to
 * the store. Opened without drag and without dismissal, it has no way out but the update.
 */
export class AppDesatualizado extends KSBottomSheetMixin<never> {
  readonly sheetName = APP_DESATUALIZADO_ROUTE;

  build(): ReactNode {
    return <AppDesatualizadoView />;
  }
}

/** Opens the outdated-app sheet for the API client. */
export class AppDesatualizadoPresenter implements IAppDesatualizadoPresenter {
  show(): Promise<unknown> {
    return new AppDesatualizado().show({ enableDrag: false, isDismissible: false });
  }
}

/** Lets the API client open the outdated-app sheet; done once, when the app starts. */
export function registerAppDesatualizadoPresenter(
  registry: ServiceRegistry = Registry,
): IAppDesatualizadoPresenter {
  return registry.put(IAppDesatualizadoPresenter, new AppDesatualizadoPresenter(), {
    permanent: true,
  });
}

const styles = StyleSheet.create({
  // The alert-dialog card inside the sheet, at the dialog's usual distance from the edges.
  card: { marginHorizontal: 40, marginVertical: 24, borderRadius: 6, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 42, alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
