/*
 * Draws the "Mais" tab from a single controller, which supplies the student, the lists of entries
 * and the version, and hands each entry to a card or row widget. `MenuPage` passes the student
 * down to the header and uses its presence as the switch for the sections in between. As
 * observers, the page and its header redraw when the observable values they read change, so a
 * reload needs no call from here. Window size decides the card layout and the wording of the
 * switcher link, and back requests are passed to the controller through a handler tied to the
 * route entry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AccountPicture } from '@/app/modules/menu/change-account/application/account-item.view';
import { showChangeAccountSheet } from '@/app/modules/menu/change-account/application/change-account.component';
import { LogoutComponent } from '@/app/modules/menu/logout/application/logout.component';
import { useRouteEntry } from '@/app/shared/navigation/route-entry.context';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { SpacingH, SpacingW } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { shortestSide } from '@/platform/screen/types';

import { MENU_SCREEN, MenuMaisController, type MenuItens } from '../menu.controller';
import { MenuCardItemWidget } from '../widgets/menu-card-item.widget';
import { MenuListItemWidget } from '../widgets/menu-list-item.widget';

/**
 * Begins with the words drawn on screen and adds the consequence, which the visible text leaves
 * out. Exported so that tests can find the button by it.
 */
export const LOGOUT_ACCESSIBILITY_LABEL = 'Encerrar sessão, irá deslogar da sua conta atual';

/**
 * Side of the square frame around the picture. Half of it, 27, is the corner radius, which makes
 * the frame a circle.
 */
const AVATAR_FRAME = 54;

/** The name the header shows: the social name, else the first name, else nothing. */
export function menuDisplayName(aluno: AlunoEntity | undefined): string {
  // `||` rather than `??`, so a social name that is present but empty also falls through to the
  // first name. With no student at all the result is an empty string, never undefined.
  return aluno?.nomeSocial || aluno?.primeiroNome || '';
}

/** The account row: picture, name and e-mail, and the link to the account switcher. */
const MenuHeader = observer(function MenuHeader({ aluno }: { aluno: AlunoEntity | undefined }) {
  const theme = useAppTheme();
  // The shortest side is used so that turning the device doesn't change the result: 800 by 1280
  // and 1280 by 800 both give 800. Exactly 600 still counts as a phone. `MenuPage` applies the
  // same limit to the cards, so the two should change together.
  const tablet = shortestSide(useWindowDimensions()) > 600;
  // Feeds both the visible name and the picture's spoken label; before the student is read the
  // label is just "Foto de ".
  const name = menuDisplayName(aluno);
  // The name block takes the width left between picture and link, and its e-mail is cut to one
  // line so that a long address can't push the link away. `accessible` makes name and e-mail one
  // stop for a screen reader. The first value given to `themed` is for the dark theme, so the
  // white ring, 3 wide, shows only in the light one.
  return (
    <View testID="menu-header" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        accessible
        accessibilityLabel={`Foto de ${name}`}
        style={{
          width: AVATAR_FRAME,
          height: AVATAR_FRAME,
          borderRadius: AVATAR_FRAME / 2,
          borderWidth: themed(theme, 0, 3),
          borderColor: 'white',
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AccountPicture picture={aluno?.picture ?? ''} />
      </View>
      <SpacingW.sm />
      <View accessible style={{ flex: 1 }}>
        <Text style={theme.text.headlineLarge}>{name}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.text.bodySmall}>
          {aluno?.email ?? ''}
        </Text>
      </View>
      <SpacingW.sm />
      <Pressable
        testID="trocar-perfil"
        accessibilityRole="button"
        onPress={() => void showChangeAccountSheet()}
      >
        <Text
          style={[
            theme.text.labelSmall,
            {
              textAlign: 'center',
              fontWeight: '600',
              color: themed(theme, argb(0xff3385ff), argb(0xff0067ff)),
            },
          ]}
        >
          {tablet ? 'TROCAR PERFIL' : 'TROCAR\nPERFIL'}
        </Text>
      </Pressable>
    </View>
  );
});

/** The cards in rows: two rows of four on a phone, one row on a tablet. */
function CardRows({ itens, tablet }: { itens: readonly MenuItens[]; tablet: boolean }) {
  // Eight cards on a phone become two rows of four; four or fewer stay in one. The second row
  // takes whatever is left, so nine cards would give rows of four and five.
  const rows = !tablet && itens.length > 4 ? [itens.slice(0, 4), itens.slice(4)] : [itens];
  // With two rows, each is followed by a gap, the last one included. Cards are keyed by spoken
  // label, or by drawn label when there is none, so these must differ within a row.
  return (
    <View testID="menu-cards">
      {rows.map((row, index) => (
        <View key={index}>
          <View testID="menu-card-row" style={styles.cardRow}>
            {row.map((item) => (
              <MenuCardItemWidget key={item.semanticLabel ?? item.label} item={item} />
            ))}
          </View>
          {rows.length > 1 ? <SpacingH.md /> : null}
        </View>
      ))}
    </View>
  );
}

function Caption({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.text.labelSmall, { fontWeight: '700', letterSpacing: 0.5 }]}>{text}</Text>
  );
}

function Divider() {
  const theme = useAppTheme();
  // A filled view one unit high, coloured from the theme so that it follows a switch between light
  // and dark.
  return <View style={{ height: 1, backgroundColor: theme.divider }} />;
}

/**
 * The "Mais" tab: the account header, the cards, the account and other entries, the app
 * version and "Encerrar sessão". The entries are a fixed set, not data, so the page is a plain
 * scroll view. Until the student is read only the header and the foot are drawn.
 */
export const MenuPage = observer(function MenuPage() {
  const theme = useAppTheme();
  // Only the bottom inset is used, as padding inside the scrolled content. The safe area leaves
  // that edge out, so the list can run to the bottom of the screen while its last entry can still
  // be scrolled clear of it.
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Its key ties the back handler below to this page's own entry. What `setBackHandler` returns
  // becomes the effect's cleanup, run when the page goes away or the key changes.
  const entry = useRouteEntry();
  // The initialiser runs on the first render only, so the page keeps the same controller through
  // later redraws instead of looking it up each time.
  const [controller] = useState(() => Registry.find(MenuMaisController.token));
  const tablet = shortestSide(window) > 600;
  // Read once here and used for every section below, so one render never mixes a present and an
  // absent student.
  const aluno = controller.aluno;

  useEffect(() => {
    // The metrics service is optional: where none is registered the page works without it, and
    // looking it up unchecked is avoided.
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    // Started once for each mount and not awaited, so drawing the page doesn't depend on it.
    void Registry.find(ITraceMetricsService).startMetricScreen(MENU_SCREEN);
  }, []);

  // The page never pops itself: a back (gesture, button, browser) goes back inside the shell.
  useEffect(
    () =>
      Registry.find(RootNavigatorService.token).setBackHandler(entry.key, () => controller.back()),
    [entry.key, controller],
  );

  // The background ignores touches and lies behind the content. The header sits outside the scroll
  // view and stays in place while the entries move. Each section is left out until there is a
  // student, and the apps section also when its list is empty, so that its caption never stands
  // alone. The dividers, version and sign-out carry no such condition, which keeps signing out
  // possible when the student can't be read. Rows are keyed by label, so labels must be unique
  // within a list.
  return (
    <View testID="menu-page" style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      <View style={styles.background} pointerEvents="none">
        <AssetPicture
          name={themed(
            theme,
            'assets/images/gradient-dark.png',
            'assets/images/bg_overlay_menu.png',
          )}
          width="100%"
          resizeMode="cover"
        />
      </View>
      <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
        <SpacingH.md />
        <KSConstrainedWidth.large>
          <MenuHeader aluno={aluno} />
        </KSConstrainedWidth.large>
        <SpacingH.md />
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: insets.bottom }}>
          <KSConstrainedWidth.large>
            {aluno ? <CardRows itens={controller.itensPrincipal} tablet={tablet} /> : null}
            <SpacingH.md />
            <Divider />
            <SpacingH.md />
            {aluno ? (
              <View testID="menu-minha-conta">
                <Caption text="MINHA CONTA" />
                <View style={{ height: 10 }} />
                {controller.itensMinhaConta.map((item) => (
                  <MenuListItemWidget key={item.label} item={item} />
                ))}
              </View>
            ) : null}
            <SpacingH.md />
            {aluno && controller.itensAplicativos.length > 0 ? (
              <View testID="menu-aplicativos">
                <Caption text="NOSSOS APLICATIVOS" />
                <View style={{ height: 10 }} />
                {controller.itensAplicativos.map((item) => (
                  <MenuListItemWidget key={item.label} item={item} />
                ))}
              </View>
            ) : null}
            <SpacingH.xs />
            <Divider />
            <SpacingH.xs />
            {aluno ? (
              <View testID="menu-outros">
                {controller.itensOutros.map((item) => (
                  <MenuListItemWidget key={item.label} item={item} />
                ))}
              </View>
            ) : null}
            <SpacingH.md />
            <Text style={[theme.text.bodySmall, { textAlign: 'center' }]}>
              {`Versão ${controller.versao}`}
            </Text>
            <SpacingH.sm />
            <LogoutComponent accessibilityLabel={LOGOUT_ACCESSIBILITY_LABEL} />
            <SpacingH.md />
          </KSConstrainedWidth.large>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});

/**
 * `background` sets no bottom edge, so its height comes from the picture and not from the page.
 * `cardRow` aligns its cards at the top, so labels of one and two lines don't shift the icons
 * against each other.
 */
const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
});
