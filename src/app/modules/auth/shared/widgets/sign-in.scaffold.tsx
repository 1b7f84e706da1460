import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundWidget } from '@/app/modules/auth/login/application/widgets/background.widget';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { shortestSide } from '@/platform/screen/types';

/**
 * The frame of the form pages of the front door (e-mail login, password reset): the page
 * colour, on a tablet the backdrop picture and the form centred vertically, and a scroll view
 * that keeps taps on the keyboard's fields and clears the bottom inset.
 */
export const SignInScaffold = observer(function SignInScaffold({
  testID,
  children,
}: {
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const tablet = shortestSide(window) > 600;
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      {tablet ? (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <BackgroundWidget height={window.height * 0.2} />
        </View>
      ) : null}
      <ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, paddingBottom: insets.bottom }}
      >
        {tablet ? <View style={{ flex: 1 }} /> : null}
        {children}
      </ScrollView>
    </View>
  );
});
