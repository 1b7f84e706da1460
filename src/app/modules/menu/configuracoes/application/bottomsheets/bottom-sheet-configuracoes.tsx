/*
 * Draws the bottom sheets in which the student picks a storage place, a server or a theme, all
 * working on the same ConfiguracoesController. A shared base supplies the title and the buttons,
 * and each sheet adds its body and what saving means. A tap goes straight into the controller as a
 * draft, and the observer bodies redraw from there. The server and theme drafts sit in observable
 * fields, while the storage draft edits the settings record in place, so it needs `refresh` after
 * a change and a reset when the sheet closes unsaved.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ThemeMode } from '@/app/shared/services/theme.service';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { Sizing } from '@/app/shared/utils/sizing';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { FecharTextWidget } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSSwitch } from '@/app/shared/widgets/ks-switch';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { ListRadioButtons } from './list-radio-buttons';
import { ConfiguracoesController } from '../configuracoes.controller';
import { LOCAIS, type LocaisArmazenamento } from '../locais-armazenamento';
import type { RadioItem } from '../radio-item';

const GLYPH_CHECKED = 0xe829;
const GLYPH_UNCHECKED = 0xe828;

/**
 * A component rather than markup inside the `title` getter, because `useAppTheme` is a hook and
 * hooks may run only while a component renders. Without a subtitle the second text is left out
 * altogether, so it takes no space.
 */
const SheetTitle = observer(function SheetTitle({
  title,
  subtitle,
}: {
  title: string;
  subtitle?: string;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <Text style={[theme.text.headlineLarge, styles.centred]}>{title}</Text>
      {subtitle !== undefined ? (
        <Text
          style={[
            theme.text.bodyMedium,
            styles.centred,
            { marginTop: Sizing.sm, color: themed(theme, '#C1C7D0', '#505F79') },
          ]}
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
});

/** The settings' option sheets: the same title area and the two buttons, save and close. */
export abstract class BottomSheetConfiguracoes extends KSBottomSheetComponent<ConfiguracoesController> {
  protected override readonly controllerToken = ConfiguracoesController.token;

  abstract readonly titleText: string;

  /**
   * Undefined leaves the title standing alone; a sheet that needs an explanatory line overrides
   * this.
   */
  get subtitle(): string | undefined {
    return undefined;
  }

  /** The sheet's choice applied; the sheet closes after it. */
  abstract onTapSalvar(): Promise<void> | void;

  override get title(): ReactNode {
    return <SheetTitle title={this.titleText} subtitle={this.subtitle} />;
  }

  override get buttons(): readonly ReactNode[] {
    return [
      <BaseButton
        key="salvar"
        keyName="btn-salvar-alteracao"
        text="Salvar alteração"
        height={44}
        bgColor={argb(0xff0067ff)}
        onPressed={async () => {
          // Awaited so that the sheet closes only once the choice has been applied. If it rejects,
          // `close` is not reached and the sheet stays open.
          await this.onTapSalvar();
          this.close();
        }}
      />,
      <Pressable
        key="fechar"
        testID="btn-fechar"
        accessibilityRole="button"
        onPress={() => this.close()}
        style={styles.fechar}
      >
        <FecharTextWidget />
      </Pressable>,
    ];
  }
}

export enum LocalArmazenamentoActions {
  current = 'current',
  tap = 'tap',
  save = 'save',
  reset = 'reset',
}

/**
 * The operations for one kind of file, each bound to that kind's record field and label. `tap`
 * changes the field, `save` carries the field over to the label, and `reset` goes the other way,
 * from the label back to the field.
 */
interface LocalActions {
  [LocalArmazenamentoActions.current]: () => DirectoryOption;
  [LocalArmazenamentoActions.tap]: (option: DirectoryOption) => void;
  [LocalArmazenamentoActions.save]: () => void;
  [LocalArmazenamentoActions.reset]: () => void;
}

/** Where one kind of downloaded file is stored: "Default" (internal) or "Cartão SD". */
export class LocalArmazenamentoComponent extends BottomSheetConfiguracoes {
  readonly sheetName = 'LocalArmazenamentoComponent';
  readonly titleText = 'Local de armazenamento';
  private table: Record<LocaisArmazenamento, LocalActions> | undefined;
  /**
   * Tells `afterClose` whether the draft in the shared record is to be kept.
   */
  private saved = false;

  constructor(readonly tipo: LocaisArmazenamento) {
    super();
    this.initActions();
  }

  get actions(): Record<LocaisArmazenamento, LocalActions> {
    if (this.table === undefined) throw new Error('actions not initialised');
    return this.table;
  }

  /**
   * Builds one set of closures per entry of LOCAIS. They look up `this.controller` only when
   * called, so building the table in the constructor does not need the controller yet. A second
   * call throws instead of replacing the table.
   */
  initActions(): void {
    if (this.table !== undefined) throw new Error('actions are set once');
    const entries = Object.entries(LOCAIS).map(([tipo, local]) => {
      const actions: LocalActions = {
        current: () => this.controller.configuracao[local.field],
        tap: (option) => (this.controller.configuracao[local.field] = option),
        save: () => {
          const field = this.controller.configuracao[local.field];
          const option = this.controller.directoryOptions.find((item) => item.value === field);
          // `reset` later reads this text back, so the option label for INTERNAL has to contain
          // 'Default'. A field value that matches no option gives an empty label.
          this.controller.setLabel(local.label, option?.label ?? '');
        },
        reset: () => {
          // The label serves as the memory of the last stored choice, since taps do not touch it.
          // With the label at 'Default', a tap on the SD card sets the field to SDCARD; closing
          // unsaved finds 'Default' here and puts INTERNAL back.
          this.controller.configuracao[local.field] = this.controller[local.label].includes(
            'Default',
          )
            ? DirectoryOption.INTERNAL
            : DirectoryOption.SDCARD;
        },
      };
      return [tipo, actions] as const;
    });
    // `Object.entries` and `Object.fromEntries` widen the keys to string; the cast restores the
    // key type, which holds as long as LOCAIS has an entry for every kind.
    this.table = Object.fromEntries(entries) as Record<LocaisArmazenamento, LocalActions>;
  }

  override get subtitle(): string {
    return 'Escolha a forma que você quer para o\ncaminho do arquivo.';
  }

  override async beforeOpen(): Promise<void> {
    // Starts from the last stored choice, so the checked row agrees with the label.
    this.run(LocalArmazenamentoActions.reset);
  }

  // A choice left unsaved must not stay in the shared record: the next save of any switch or
  // sheet would store it, and downloads would go where the student declined.
  override async afterClose(): Promise<void> {
    if (!this.saved && !this.controller.isClosed) this.run(LocalArmazenamentoActions.reset);
  }

  tap(option: RadioItem<DirectoryOption>): void {
    this.actions[this.tipo].tap(option.value);
    // `configuracao` is not an observable field of the controller, so the assignment alone does
    // not redraw the list; `refresh` moves the revision that the body follows.
    this.controller.refresh();
  }

  async onTapSalvar(): Promise<void> {
    // Set before the await: if the sheet is closed while the record is still being stored,
    // `afterClose` must not put the old place back into it.
    this.saved = true;
    await this.controller.savePath();
    // The label moves only after the store call has finished, so a rejected save leaves the old
    // label in place. From here on `reset` returns to the new choice.
    this.actions[this.tipo].save();
  }

  override get body(): ReactNode {
    return <LocalArmazenamentoBody sheet={this} />;
  }

  private run(action: LocalArmazenamentoActions.reset | LocalArmazenamentoActions.save): void {
    this.actions[this.tipo][action]();
    this.controller.refresh();
  }
}

const LocalArmazenamentoBody = observer(function LocalArmazenamentoBody({
  sheet,
}: {
  sheet: LocalArmazenamentoComponent;
}) {
  const controller = sheet.controller;
  // Read only for its side effect: the getter touches `revision`, which subscribes this observer.
  // `current()` reads the record directly, so without this line a tap could change the field and
  // leave the old row checked.
  void controller.shownConfiguracao;
  return (
    <ListRadioButtons
      testID="local-armazenamento-options"
      options={controller.directoryOptions}
      selected={sheet.actions[sheet.tipo].current()}
      onChanged={(option) => sheet.tap(option)}
    />
  );
});

/** The student's server, 1 or 2, kept by the API. */
export class ServerComponent extends BottomSheetConfiguracoes {
  readonly sheetName = 'ServerComponent';
  readonly titleText = 'Servidor';

  /**
   * `selectServidor` has already put the choice in `servidor`; this adds the label and sends the
   * value. The sending is not awaited, so the sheet closes without knowing its outcome. A choice
   * abandoned by closing is replaced at the next successful read in `openBottomsheetServer`.
   */
  onTapSalvar(): void {
    this.controller.setServidor(this.controller.servidor);
  }

  override get body(): ReactNode {
    return <ServerBody controller={this.controller} />;
  }
}

const ServerBody = observer(function ServerBody({
  controller,
}: {
  controller: ConfiguracoesController;
}) {
  return (
    <ListRadioButtons
      testID="server-options"
      options={controller.serverOptions}
      selected={controller.servidor}
      onChanged={(option) => controller.selectServidor(option.value)}
    />
  );
});

/** Light, dark, or the system's choice. */
export class ThemeComponent extends BottomSheetConfiguracoes {
  readonly sheetName = 'ThemeComponent';
  readonly titleText = 'Tema';

  /**
   * Taps on the cards change only `selectedThemeMode`; the label and ThemeService follow here.
   * Closing without saving therefore leaves the app's theme alone, and `openBottomsheetTheme`
   * reloads the selection from the service before the sheet is shown again.
   */
  onTapSalvar(): void {
    this.controller.setThemeMode(this.controller.selectedThemeMode);
  }

  override get body(): ReactNode {
    return <ThemeBody controller={this.controller} />;
  }
}

const CardThemeMode = observer(function CardThemeMode({
  option,
  picture,
  controller,
}: {
  option: RadioItem<ThemeMode> | undefined;
  picture: string;
  controller: ConfiguracoesController;
}) {
  const theme = useAppTheme();
  // The controller's options are empty until `initListRadios` has run, and the destructuring in
  // ThemeBody then yields undefined, so no card is drawn.
  if (option === undefined) return null;
  const selected = controller.selectedThemeMode === option.value;
  const blue = argb(0xff0067ff);
  return (
    <Pressable
      testID={`theme-card-${option.label}`}
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      accessibilityState={{ checked: selected }}
      onPress={() => controller.selectThemeMode(option.value)}
      style={[
        styles.card,
        {
          borderColor: selected ? blue : themed(theme, '#424242', '#DFE1E6'),
          backgroundColor: selected ? themed(theme, '#0A2A5C', '#E6F0FF') : 'transparent',
        },
      ]}
    >
      <AssetPicture name={picture} width={96} height={96} resizeMode="contain" />
      <Text style={[theme.text.labelLarge, { marginVertical: Sizing.sm }]}>{option.label}</Text>
      <KSIcon
        testID={selected ? 'theme-checked' : 'theme-unchecked'}
        glyph={selected ? GLYPH_CHECKED : GLYPH_UNCHECKED}
        size={22}
        color={selected ? blue : argb(0xff9e9e9e)}
      />
    </Pressable>
  );
});

const ThemeBody = observer(function ThemeBody({
  controller,
}: {
  controller: ConfiguracoesController;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Picks the picture variant for the window's shape: in landscape the light card loads
  // ic_light_theme_land.svg, otherwise ic_light_theme.svg. Both variants must exist for each card.
  const land = orientationOf(window) === 'landscape' ? '_land' : '';
  // Taken by position, not by value: the options must stay in the order light, dark, system, or
  // the cards would show the wrong pictures.
  const [claro, escuro, automatico] = controller.themeOptions;
  const system = automatico !== undefined && controller.selectedThemeMode === automatico.value;
  // Either way the switch goes, only a card picks light or dark.
  const chooseSystem = () => {
    if (automatico !== undefined) controller.selectThemeMode(automatico.value);
  };
  return (
    <View>
      <View style={styles.cards}>
        <CardThemeMode
          option={claro}
          picture={`assets/icons/ic_light_theme${land}.svg`}
          controller={controller}
        />
        <CardThemeMode
          option={escuro}
          picture={`assets/icons/ic_dark_theme${land}.svg`}
          controller={controller}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: themed(theme, '#424242', '#F4F5F7') }]} />
      <Pressable testID="theme-automatico" onPress={chooseSystem} style={styles.automatico}>
        <View style={{ flex: 1 }}>
          <Text style={theme.text.labelLarge}>Automático</Text>
          <Text style={[theme.text.bodySmall, { color: themed(theme, '#C1C7D0', '#6B778C') }]}>
            Com base nas preferências do sistema
          </Text>
        </View>
        <KSSwitch
          testID="theme-automatico-switch"
          accessibilityLabel="Automático"
          value={system}
          onToggle={chooseSystem}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  fechar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  cards: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 16 },
  card: {
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 24,
  },
  divider: { height: 1 },
  automatico: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
});
