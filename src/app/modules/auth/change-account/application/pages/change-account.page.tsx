/*
 * Shows the student's picture, name and e-mail over a full-screen splash image while a spinner
 * runs. The page has no handlers and starts no work: it reads the student and the avatar's opacity
 * from a controller, and as a mobx observer it renders again when an observable it has read
 * changes. That controller is looked up during the first render, so the binding must have
 * registered it under the same tag before the page opens. Logo, student and spinner sit in
 * separate absolute layers, so none of them moves the others.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { CHANGE_ACCOUNT_TAG } from '../../change-account.binding';
import { ChangeAccountController } from '../change-account.controller';

export const SPLASH_BACKGROUND = 'assets/images/splash-bg.png';
export const LOGO_COMPLETA = 'assets/logo/completa.svg';
/** The person glyph of the icon font, shown while there is no picture to show. */
export const AVATAR_FALLBACK_GLYPH = 59410;
/**
 * Test ids for two nested elements: the first is the box that carries the animated opacity, the
 * second the picture inside it.
 */
export const AVATAR_KEY = 'change-account-avatar';
export const AVATAR_PICTURE_KEY = 'change-account-picture';

/**
 * The box is 110 across and the picture 64, which leaves a ring of background around it. A border
 * is drawn inside the 110, so with the 3-wide one the inner space is 104.
 */
const AVATAR_SIZE = 110;
const PICTURE_SIZE = 64;
const WHITE = '#FFFFFF';
// Android draws a sized spinner; iOS has only its two standard sizes, the large one near 32.
const INDICATOR_SIZE = Platform.OS === 'ios' ? 'large' : 32;

/**
 * The caller passes an empty string when there is no student or no picture, so the url is never
 * undefined here. The fallback glyph goes along with each render, whatever the url.
 */
function Picture({ picture }: { picture: string }) {
  const fallback = <KSIcon glyph={AVATAR_FALLBACK_GLYPH} size={40} color={argb(0xfffafbfc)} />;
  return (
    <KSImage
      testID={AVATAR_PICTURE_KEY}
      url={picture}
      width={PICTURE_SIZE}
      borderWidth={0}
      defaultSvgPicture={fallback}
    />
  );
}

/**
 * The moment between two accounts: the account that has just become current, over the
 * splash background, until the controller opens the shell.
 */
export const ChangeAccountPage = observer(function ChangeAccountPage() {
  // The page keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() =>
    Registry.find(ChangeAccountController.token, { tag: CHANGE_ACCOUNT_TAG }),
  );
  const theme = useAppTheme();
  // Read through the hook so that a rotation lays the page out again: the background takes the
  // full height and the logo starts 15% down, at 120 for a height of 800.
  const window = useWindowDimensions();
  const dark = theme.brightness === 'dark';
  // The student may be absent; name, e-mail and picture then become empty strings and the page
  // still renders.
  const aluno = controller.aluno;
  const nome = aluno?.nome ?? '';

  return (
    <View testID="change-account-page" style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <AssetPicture
          name={SPLASH_BACKGROUND}
          width="100%"
          height={window.height}
          resizeMode="stretch"
        />
      </View>
      <View style={styles.top}>
        <View style={{ height: window.height * 0.15 }} />
        <AssetPicture name={LOGO_COMPLETA} width={140} height={50} resizeMode="contain" />
      </View>
      <View style={styles.centre}>
        <Animated.View
          testID={AVATAR_KEY}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Foto de ${nome}`}
          style={[
            styles.avatar,
            { borderWidth: dark ? 0 : 3, borderColor: WHITE, opacity: controller.animation },
          ]}
        >
          <Picture picture={aluno?.picture ?? ''} />
        </Animated.View>
        <SpacingH.md />
        <Text testID="change-account-nome" style={[theme.text.headlineLarge, styles.nome]}>
          {nome}
        </Text>
        <Text
          testID="change-account-email"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.text.labelMedium, styles.email]}
        >
          {aluno?.email ?? ''}
        </Text>
      </View>
      <View style={styles.bottom}>
        <ActivityIndicator testID="change-account-loading" color={WHITE} size={INDICATOR_SIZE} />
      </View>
    </View>
  );
});

/**
 * The centre layer spans the whole page, so the student is centred on the screen and not in the
 * space between logo and spinner. The avatar's radius of 65 is more than half of its 110, which
 * makes the box a full circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff091e42) },
  top: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: 65,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nome: { alignSelf: 'stretch', color: WHITE, textAlign: 'center' },
  email: { alignSelf: 'stretch', color: 'rgba(255, 255, 255, 0.87)', textAlign: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
});
