/*
 * A bottom sheet that explains the dashboard, with its heading and text supplied by overriding the
 * base sheet's getters.
 */
import { Text } from 'react-native';

import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { currentAppTheme } from '@/app/themes/use-app-theme';

export const DASHBOARD_DESCRICAO =
  'Aqui você consegue visualizar as principais métricas do seu estudo e acompanhar a sua evolução.';

/** What the dashboard is for, on phones, where the header has no room for it. */
export class InfoBottomSheetWidget extends KSBottomSheetComponent {
  /**
   * The name this sheet gives the base component; it is a literal, so renaming the class does not
   * change it.
   */
  readonly sheetName = 'InfoBottomSheetWidget';

  /**
   * Reads the theme through a plain call because a getter is no place for a hook; the value is
   * looked up again on each read.
   */
  override get title() {
    return (
      <Text style={[currentAppTheme().text.headlineMedium, { textAlign: 'center' }]}>
        {'Sobre o Dashboard\nde performance'}
      </Text>
    );
  }

  override get body() {
    return (
      <Text
        style={[
          currentAppTheme().text.bodyMedium,
          { textAlign: 'center', fontWeight: 'normal', marginBottom: 8 },
        ]}
      >
        {DASHBOARD_DESCRICAO}
      </Text>
    );
  }
}
