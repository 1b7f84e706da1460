/*
 * Draws the settings page as sections of rows bound to one ConfiguracoesController. The components
 * are MobX observers: they read the controller while rendering, redraw when observable state they
 * read changes, and pass presses back to its methods, so the page keeps no copy of a setting.
 * Storage rows take another path: they are generated from DOWNLOAD_ROWS and LOCAIS and open their
 * sheet directly. The biometrics row and the downloads section appear only when the controller's
 * flags allow them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderWidget } from '@/app/modules/auth/shared/widgets/header.widget';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Logger } from '@/app/shared/utils/logger';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { KSPage } from '@/app/shared/widgets/ks-page';
import { KSSwitch } from '@/app/shared/widgets/ks-switch';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { LocalArmazenamentoComponent } from './bottomsheets/bottom-sheet-configuracoes';
import { ConfiguracoesController, SETTINGS_SCREEN } from './configuracoes.controller';
import { DOWNLOAD_ROWS, LOCAIS, type LocaisArmazenamento } from './locais-armazenamento';

const GLYPH_CHEVRON = 0xe826;

/**
 * The kind field decides which other fields exist. A switch receives the wanted value in onToggle,
 * while a label only reports the tap. ListItemWidget treats whatever is not a switch as a label,
 * so a third kind would need a branch of its own there.
 */
type Control =
  | { kind: 'switch'; value: boolean; onToggle: (value: boolean) => void }
  | { kind: 'label'; label: string; onTap: () => void };

/** A settings row: icon, title, and a switch or a tappable label with a chevron at its end. */
export const ListItemWidget = observer(function ListItemWidget({
  icon,
  title,
  control,
}: {
  icon: IconGlyph;
  title: string;
  control: Control;
}) {
  const theme = useAppTheme();
  // Test IDs are built from the title, such as "switch-Biometria" or "open-Tema". Titles therefore
  // have to be unique on the page, and rewording one changes the IDs that the tests press.
  return (
    <View style={styles.row} testID={`settings-row-${title}`}>
      <KSIcon glyph={icon} size={18} color={theme.icon} />
      <Text style={[theme.text.labelLarge, styles.title]}>{title}</Text>
      {control.kind === 'switch' ? (
        <KSSwitch
          testID={`switch-${title}`}
          accessibilityLabel={title}
          value={control.value}
          onToggle={control.onToggle}
        />
      ) : (
        <Pressable
          testID={`open-${title}`}
          accessibilityRole="button"
          accessibilityLabel={`${title}: ${control.label}`}
          onPress={control.onTap}
          style={styles.end}
        >
          <Text style={[theme.text.bodyMedium, { color: themed(theme, '#C1C7D0', '#505F79') }]}>
            {control.label}
          </Text>
          <KSIcon glyph={GLYPH_CHEVRON} size={16} color={theme.icon} />
        </Pressable>
      )}
    </View>
  );
});

/** A storage row: its title and, at its end, a small bordered box with the chosen location. */
export const ListItemDownloads = observer(function ListItemDownloads({
  title,
  label,
  onTap,
}: {
  title: string;
  label: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // The title's left margin makes room after an icon. This row has none, so the margin is set back
  // to 0. The test ID and accessibility label follow the same pattern as a label row.
  return (
    <View style={styles.row} testID={`settings-row-${title}`}>
      <Text style={[theme.text.labelLarge, styles.title, { marginLeft: 0 }]}>{title}</Text>
      <Pressable
        testID={`open-${title}`}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${label}`}
        onPress={onTap}
        style={[styles.box, { borderColor: themed(theme, '#616161', '#C1C7D0') }]}
      >
        <Text style={theme.text.bodySmall}>{label}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Common frame of the sections: a caption with the rows below it. The rows arrive as elements
 * already built by the caller, so the controller values in their props are tracked by the calling
 * section's observer, not by this one.
 */
const Section = observer(function Section({
  caption,
  children,
}: {
  caption: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.text.labelSmall, { color: themed(theme, '#C1C7D0', argb(0xff6b778c)) }]}>
        {caption}
      </Text>
      {children}
    </View>
  );
});

const Divider = observer(function Divider() {
  const theme = useAppTheme();
  return (
    <View style={[styles.divider, { backgroundColor: themed(theme, '#424242', '#F4F5F7') }]} />
  );
});

/**
 * Sections receive the controller instead of looking it up, so they share the single instance the
 * page holds on to.
 */
interface SectionProps {
  controller: ConfiguracoesController;
}

/**
 * The two switches show fields of the settings record, while the server row shows a label the
 * controller derives and opens a sheet for the choice.
 */
export const VideosWidget = observer(function VideosWidget({ controller }: SectionProps) {
  const configuracao = controller.shownConfiguracao;
  return (
    <Section caption="VIDEOS">
      <ListItemWidget
        icon={0xe836}
        title="Reprodução automática"
        control={{
          kind: 'switch',
          value: configuracao.autoplay,
          // The row does not store the new value. It hands it to the controller and shows whatever
          // the record holds at the next render.
          onToggle: (value) => controller.toggleReproducaoAuto(value),
        }}
      />
      <ListItemWidget
        icon={0xe87d}
        title="Marcar como assistido"
        control={{
          kind: 'switch',
          value: configuracao.assistido,
          onToggle: (value) => controller.toggleMarcarAssistido(value),
        }}
      />
      <ListItemWidget
        icon={0xe8fe}
        title="Servidor"
        control={{
          kind: 'label',
          label: controller.labelServidor,
          // With void the handler neither waits for the result nor catches a failure, so errors
          // have to be dealt with inside the controller. The same holds for the other handlers
          // written this way.
          onTap: () => void controller.openBottomsheetServer(),
        }}
      />
    </Section>
  );
});

export const AplicativoWidget = observer(function AplicativoWidget({ controller }: SectionProps) {
  const configuracao = controller.shownConfiguracao;
  // The biometrics row needs both conditions: a fingerprint reader is not enough for a student
  // with a social login. The theme row is drawn in either case, so the section is never empty.
  return (
    <Section caption="APLICATIVO">
      {controller.hasBiometrics && !controller.socialLoginUser ? (
        <ListItemWidget
          icon={0xe846}
          title="Biometria"
          control={{
            kind: 'switch',
            value: configuracao.loginFingerprint,
            // Turning this on starts a device check, which may be refused. The record then goes
            // back to false and the switch follows it, with no undo needed here.
            onToggle: (value) => void controller.toggleTouchID(value),
          }}
        />
      ) : null}
      <ListItemWidget
        icon={0xe862}
        title="Tema"
        control={{
          kind: 'label',
          label: controller.labelTheme,
          onTap: () => controller.openBottomsheetTheme(),
        }}
      />
    </Section>
  );
});

/**
 * The two rows have different sources. The first shows a field of the stored settings; the second
 * shows the student's e-mail preference, which is kept on the student record.
 */
export const NotificacoesWidget = observer(function NotificacoesWidget({
  controller,
}: SectionProps) {
  const configuracao = controller.shownConfiguracao;
  return (
    <Section caption="NOTIFICAÇÕES">
      <ListItemWidget
        icon={0xe8d7}
        title="Notificações do aplicativo"
        control={{
          kind: 'switch',
          value: configuracao.notifications,
          onToggle: (value) => void controller.toggleNotifications(value),
        }}
      />
      <ListItemWidget
        icon={0xe0e1}
        title="Comunicação por e-mail"
        control={{
          kind: 'switch',
          value: controller.mailingEnabled,
          // The preference is sent to the API. When that refuses it, the controller's value
          // returns to what it was and the switch with it.
          onToggle: (value) => void controller.setMailing(value),
        }}
      />
    </Section>
  );
});

/**
 * Opens a new sheet for each tap, so no draft choice is carried over from an earlier one. The
 * caller gets nothing to wait for; a rejection is logged here, since it would otherwise go
 * unhandled.
 */
function openLocal(tipo: LocaisArmazenamento): void {
  new LocalArmazenamentoComponent(tipo)
    .show()
    .catch((error: unknown) => Logger.error('Storage sheet failed', { error }));
}

export const DownloadsWidget = observer(function DownloadsWidget({ controller }: SectionProps) {
  return (
    <Section caption="DOWNLOADS">
      {DOWNLOAD_ROWS.map((tipo) => {
        // The label field names a property of the controller, read by key below. For VIDEOS it is
        // "labelPathVideo", so the row shows controller.labelPathVideo and redraws with it. The
        // LabelField type makes the compiler check that such a property exists.
        const local = LOCAIS[tipo];
        return (
          <ListItemDownloads
            key={tipo}
            title={local.title}
            label={controller[local.label]}
            onTap={() => openLocal(tipo)}
          />
        );
      })}
    </Section>
  );
});

/** "Configurações": the student's app settings in four sections, each change applied at once. */
export const ConfiguracoesPage = observer(function ConfiguracoesPage() {
  // Kept as found: the registration may close while the page animates out.
  const [controller] = useState(() => Registry.find(ConfiguracoesController.token));
  useEffect(() => {
    // Metrics are optional: where the service is not registered, the effect ends here instead of
    // looking up something absent.
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen(SETTINGS_SCREEN);
  });
  // The last divider sits inside the same condition as the downloads section, so a device without
  // a card does not end the page with a loose line.
  return (
    <KSPage
      testID="configuracoes-page"
      title={<HeaderWidget title="Configurações" isLarge />}
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      enablePullDown={false}
    >
      <KSConstrainedWidth.large>
        <VideosWidget controller={controller} />
        <Divider />
        <AplicativoWidget controller={controller} />
        <Divider />
        <NotificacoesWidget controller={controller} />
        {controller.sdCardPresent ? (
          <>
            <Divider />
            <DownloadsWidget controller={controller} />
          </>
        ) : null}
      </KSConstrainedWidth.large>
    </KSPage>
  );
});

/**
 * The title's flex of 1 takes up the free width and pushes the switch, label or box to the end of
 * the row. Rows grow with their content but never fall below a height of 48.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flex: 1, marginLeft: 8 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  box: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  divider: { height: 1 },
});
