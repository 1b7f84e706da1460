import { observer } from 'mobx-react-lite';
import { useWindowDimensions, View } from 'react-native';

import { AppPlatform } from '@/app/shared/utils/platform';
import { SpacingW } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';

import { runSocialSignIn } from '../login-social.actions';
import { FacebookMark, GoogleMark, SocialMediaButton } from './social-media.button';

export interface LoginSocialComponentProps {
  /** Log-in wording ("Logar com …") when true, sign-up wording ("Cadastrar com …") when false. */
  isLogin?: boolean;
}

/**
 * Google then Facebook, 16 apart: packed at 55 wide on a phone in landscape, else each over
 * half the row. Whoever places it sets the social controller's `addAccount` first.
 */
export const LoginSocialComponent = observer(function LoginSocialComponent({
  isLogin = true,
}: LoginSocialComponentProps) {
  const window = useWindowDimensions();
  const packed = AppPlatform.isPhoneLandscape({ width: window.width, height: window.height });
  const verb = isLogin ? 'Logar com' : 'Cadastrar com';
  const width = packed ? 55 : undefined;
  const cell = (button: React.ReactElement) =>
    packed ? button : <View style={{ flex: 1 }}>{button}</View>;
  return (
    <View style={{ flexDirection: 'row', justifyContent: packed ? 'flex-start' : undefined }}>
      {cell(
        <SocialMediaButton
          testID="loginWithGoogle"
          accessibilityLabel={`${verb} Google`}
          borderColor={argb(0xffff3d00)}
          width={width}
          icon={<GoogleMark size={22} />}
          onTap={() => runSocialSignIn((social) => social.googleSign())}
        />,
      )}
      <SpacingW.md />
      {cell(
        <SocialMediaButton
          testID="loginWithFacebook"
          accessibilityLabel={`${verb} Facebook`}
          borderColor={argb(0xff4c6fba)}
          width={width}
          icon={<FacebookMark size={22} />}
          onTap={() => runSocialSignIn((social) => social.facebookSign())}
        />,
      )}
    </View>
  );
});
