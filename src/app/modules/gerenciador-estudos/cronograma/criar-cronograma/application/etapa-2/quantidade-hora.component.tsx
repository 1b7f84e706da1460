/*
 * Edits one weekday's study time in a bottom sheet with an hours and a minutes field. `beforeOpen`
 * loads the day's time into the step 2 controller, each keystroke goes through `setHour` or
 * `setMinute`, which validate and set the error texts and `salvar`, and saving closes the sheet
 * with a new `Horario`. The day itself is not touched here: the caller that awaits the sheet
 * applies the result.
 */
import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { CriarCronogramaEtapa2Controller } from './criar-cronograma-etapa2.controller';
import type { Horario } from '../../domain/entity/dia-semana.entity';
import { BtnNavegacao } from '../components/btn-navegacao';

type Props = { controller: CriarCronogramaEtapa2Controller };

const Campo = observer(function Campo({
  value,
  error,
  caption,
  autofocus,
  onChange,
  testID,
}: {
  /**
   * The controller's current value, shown as the placeholder and never as the input's text.
   */
  value: string;
  error: string;
  caption: string;
  autofocus: boolean;
  onChange: (text: string) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // Holds the raw digits apart from the controller's padded value: typing `7` shows `7` here while
  // `hour` becomes `07`. Binding the input to the padded value would rewrite the text under the
  // cursor.
  const [text, setText] = useState('');
  const border = error ? argb(0xffde350b) : themed(theme, argb(0xff616161), argb(0xffdfe1e6));
  return (
    <View style={{ flex: 1, alignItems: 'stretch' }}>
      <TextInput
        testID={testID}
        accessibilityLabel={caption}
        value={text}
        // The day's current value shows while the field is empty.
        placeholder={value}
        placeholderTextColor={themed(theme, argb(0xb3ffffff), argb(0xff505f79))}
        autoFocus={autofocus}
        keyboardType="number-pad"
        maxLength={2}
        onChangeText={(typed) => {
          // A number pad does not keep out pasted text, so everything but digits is dropped: `1:`
          // becomes `1`. Clearing the field passes an empty string, which the controller ignores;
          // after `7` is typed and deleted, the placeholder reads `07`.
          const digits = typed.replace(/\D/g, '');
          setText(digits);
          onChange(digits);
        }}
        style={[
          theme.text.titleLarge,
          {
            textAlign: 'center',
            borderWidth: 1,
            borderColor: border,
            borderRadius: 4,
            paddingVertical: 12,
          },
        ]}
      />
      {error ? (
        <Text style={[theme.text.bodySmall, { color: argb(0xffde350b), marginTop: 4 }]}>
          {error}
        </Text>
      ) : null}
      <View style={{ height: Sizing.xs }} />
      <Text style={[theme.text.bodySmall, { fontWeight: '700', textAlign: 'center' }]}>
        {caption}
      </Text>
    </View>
  );
});

/**
 * Enabled while both parts are in range. Typing `25` as hours first gives `02`, which is valid,
 * then `25`, which sets the error and disables it. A typed zero counts as valid, so a day can be
 * set back to 00:00.
 */
const Salvar = observer(function Salvar({ controller }: Props) {
  const close = useCloseSheet();
  return (
    <BtnNavegacao
      testID="quantidade-hora-salvar"
      text="Salvar"
      enabled={controller.salvar}
      onTap={() => {
        // Hands back a new `Horario` built from the edited fields, so leaving the sheet in any
        // other way keeps the day's old time.
        if (controller.salvar) close(controller.horarioEditado());
      }}
    />
  );
});

/**
 * Only the hours field can take the focus on opening. In landscape the save button joins this row,
 * while `SalvarPortrait` renders nothing, so just one of the two is on screen.
 */
const Corpo = observer(function Corpo({ controller }: Props) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <Campo
        testID="quantidade-hora-horas"
        value={controller.hour}
        error={controller.hourError}
        caption="HORAS"
        autofocus={controller.autofocus}
        onChange={(text) => controller.setHour(text)}
      />
      <View style={{ width: 12 }} />
      <Text style={[theme.text.titleLarge, { marginTop: 12 }]}>:</Text>
      <View style={{ width: 12 }} />
      <Campo
        testID="quantidade-hora-minutos"
        value={controller.minute}
        error={controller.minuteError}
        caption="MINUTOS"
        autofocus={false}
        onChange={(text) => controller.setMinute(text)}
      />
      {landscape ? (
        <>
          <View style={{ width: Sizing.lg }} />
          <View style={{ flex: 1 }}>
            <Salvar controller={controller} />
          </View>
        </>
      ) : null}
    </View>
  );
});

/** The study time of one weekday, in hours and minutes. */
export class QuantidadeHoraComponent extends KSBottomSheetComponent<
  CriarCronogramaEtapa2Controller,
  Horario
> {
  readonly sheetName = 'QuantidadeHoraComponent';
  protected override readonly controllerToken = CriarCronogramaEtapa2Controller.token;
  /**
   * Stays false, since nothing in this class sets it.
   */
  private readonly noFullScreen = observable.box(false);

  constructor(private readonly horario: Horario) {
    super();
  }

  override get acceptFullScreen(): IObservableValue<boolean> {
    return this.noFullScreen;
  }

  /**
   * The editing fields belong to the controller and are shared by all days. Without this copy the
   * sheet would show the time and errors of the day edited before.
   */
  override async beforeOpen(): Promise<void> {
    this.controller.abrirHoras(this.horario);
  }

  override get title(): ReactNode {
    return <Titulo />;
  }

  override get body(): ReactNode {
    return <Corpo controller={this.controller} />;
  }

  /**
   * `SalvarPortrait` is a `const` declared further down. That works because this getter runs only
   * after the module has loaded; using it in a static field would fail.
   */
  override get buttons(): readonly ReactNode[] | undefined {
    return [<SalvarPortrait key="salvar" controller={this.controller} />];
  }
}

function Titulo() {
  const theme = useAppTheme();
  return <Text style={theme.text.headlineMedium}>Digite a carga horária de estudo</Text>;
}

/** In landscape the button sits beside the fields instead. */
const SalvarPortrait = observer(function SalvarPortrait({ controller }: Props) {
  const window = useWindowDimensions();
  if (orientationOf(window) === 'landscape') return null;
  return <Salvar controller={controller} />;
});
