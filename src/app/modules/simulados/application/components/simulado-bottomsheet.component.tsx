/*
 * Builds the bottom sheet of one mock exam, supplying the title, body and footer that its base
 * class asks for. Whether the exam has expired is settled in the constructor, and the body then
 * shows either the date and times alone or three buttons as well. Taps leave through
 * `SimuladoActions`, so the sheet itself neither downloads nor navigates. The small components
 * below it read the theme themselves and redraw when it changes.
 */
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseButtonWidget } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { SimuladosEntity } from '../../domain/entity/simulados.entity';

/** "22:00"; the empty text for a time that cannot be read. */
export function horaDe(date: Date | undefined): string {
  // The undefined case must be caught here, because `format` throws a RangeError for a date it
  // cannot read. Hours run from 00 to 23 in local time, so five past nine in the evening is
  // "21:05".
  return date === undefined ? '' : format(date, 'HH:mm');
}

/**
 * What the three buttons do, supplied by whoever opens the sheet. They can be reached only when
 * `isExpired` is true.
 */
export interface SimuladoActions {
  gabaritoComentado(): void;
  prova(): void;
  curso(): void;
}

/**
 * A label above its value. An empty value keeps its label and its place in the row, so an
 * unreadable time does not remove the block; the icon may be left out, as it is for the expiry.
 */
const InfoBlock = observer(function InfoBlock({
  label,
  value,
  icon,
}: {
  label: string;
  value: string;
  icon?: IconGlyph;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.info}>
      <Text style={[theme.text.bodySmall, { color: themed(theme, '#C1C7D0', '#6B778C') }]}>
        {label}
      </Text>
      <View style={styles.infoValue}>
        {icon !== undefined ? <KSIcon glyph={icon} size={16} color={theme.icon} /> : null}
        <Text style={theme.text.headlineSmall}>{value}</Text>
      </View>
    </View>
  );
});

/**
 * A bordered row whose label takes all the free width, which pushes the last icon to the right
 * edge. The label is also the name read out by a screen reader.
 */
const ButtonSimulado = observer(function ButtonSimulado({
  icon,
  label,
  onTap,
}: {
  icon: IconGlyph;
  label: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: themed(theme, '#424242', '#DFE1E6'),
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <KSIcon glyph={icon} size={18} color={argb(0xff0067ff)} />
      <Text style={[theme.text.labelLarge, styles.buttonLabel]}>{label}</Text>
      <KSIcon glyph={0xe84b} size={14} color={theme.icon} />
    </Pressable>
  );
});

/** One mock exam: its date and times, and once expired its PDFs and its course. */
export class SimuladoBottomsheet extends KSBottomSheetComponent {
  readonly sheetName = 'SimuladoBottomsheet';
  /** Decided when the sheet is made: a sheet left open across the expiry does not change. */
  readonly isExpired: boolean;

  constructor(
    readonly simulado: SimuladosEntity,
    private readonly actions: SimuladoActions,
    now: Date = new Date(),
  ) {
    super();
    // Measured against `now`, which a caller may pass to fix the moment; otherwise it is the time
    // of construction.
    this.isExpired = simulado.isExpiredAt(now);
  }

  /**
   * A component rather than a bare text, because the theme comes from a hook and a getter of a
   * class cannot call one.
   */
  override get title(): ReactNode {
    return <SheetTitle text={this.simulado.titulo} />;
  }

  buildInfo(): ReactNode {
    // Either time may be undefined. The date and the start both come from `inicio` and go blank
    // together, while the expiry stands on its own.
    const { inicio, expiracao } = this.simulado;
    return (
      <View style={styles.infos}>
        <InfoBlock
          label="Data do simulado"
          value={inicio === undefined ? '' : format(inicio, 'dd/MM/yyyy')}
          icon={0xe866}
        />
        <InfoBlock label="Início" value={horaDe(inicio)} icon={0xe94f} />
        <InfoBlock label="Expira" value={horaDe(expiracao)} />
      </View>
    );
  }

  override get body(): ReactNode {
    return (
      <View>
        {this.buildInfo()}
        {this.isExpired ? (
          <View style={styles.buttons}>
            <ButtonSimulado
              icon={0xe810}
              label="Gabarito Comentado"
              onTap={() => this.actions.gabaritoComentado()}
            />
            <ButtonSimulado
              icon={0xe810}
              label="Prova do simulado"
              onTap={() => this.actions.prova()}
            />
            <ButtonSimulado
              icon={0xe884}
              label="Acessar curso contendo correção"
              onTap={() => {
                // Closed before the navigation, so the sheet does not stay over the course page.
                // The two PDF buttons do not close it.
                this.close();
                this.actions.curso();
              }}
            />
          </View>
        ) : null}
      </View>
    );
  }

  override get footer(): ReactNode {
    return <CloseButtonWidget testID="simulado-fechar" text="Fechar" />;
  }
}

/**
 * A long title wraps to at most ten lines and then ends in an ellipsis.
 */
const SheetTitle = observer(function SheetTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      numberOfLines={10}
      ellipsizeMode="tail"
      style={[theme.text.headlineLarge, styles.centred]}
    >
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  infos: { flexDirection: 'row', justifyContent: 'space-between' },
  info: { gap: 4 },
  infoValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { marginTop: 24, gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 16,
    gap: 8,
  },
  buttonLabel: { flex: 1 },
});
