/*
 * Renders the support form screen and passes edits and the submit press to one
 * `AtendimentoController`, which holds the field controllers, picker options and flags read here.
 * The page takes that controller from the `Registry` on its first render, so `AtendimentoBinding`
 * has to run before it. While `loading` is true a skeleton stands in for the form; afterwards the
 * form is mounted under the controller's fade value. Both components are wrapped in `observer`, so
 * they render again when the observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderWidget } from '@/app/modules/auth/shared/widgets/header.widget';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { AppPlatform } from '@/app/shared/utils/platform';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSForm } from '@/app/shared/widgets/ks-form';
import { KSSelectFormField } from '@/app/shared/widgets/ks-select-field';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH, SpacingW } from '@/app/shared/widgets/ks-spacing';
import { KSTextFormField } from '@/app/shared/widgets/ks-text-field';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import {
  ATENDIMENTO_SCREEN,
  AtendimentoController,
  AtendimentoValidators,
} from './atendimento.controller';

/**
 * The one property a picker option must have; departments, service types, reasons and sub-reasons
 * all carry it, so one helper serves the four lists.
 */
interface Named {
  readonly nome: string;
}

/**
 * Keeps the whole entity as the value and uses only its name as the label, so `onChanged` hands
 * the controller an entity with its id. For example `{ id: 1, nome: 'Financeiro' }` gives `{
 * value: <that object>, child: 'Financeiro' }`.
 */
const items = <T extends Named>(options: readonly T[]) =>
  options.map((option) => ({ value: option, child: option.nome }));

/** The form: the student's details, the four pickers, subject, message and "Enviar". */
const _FormAtendimento = observer(function FormAtendimento({
  controller,
}: {
  controller: AtendimentoController;
}) {
  // Renders the form again when the window is resized or rotated, so `enviar` closes over the
  // current size, not the one at mount.
  const window = useWindowDimensions();
  const theme = useAppTheme();
  // Sends the screen's measures along with the press: they are the three values `captchaScript`
  // scales the captcha by. A tablet 800 wide in portrait yields a box target of 800 * 0.32 = 256.
  // `void` drops the returned value, so nothing is awaited here and the button follows
  // `controller.sending` instead.
  const enviar = () =>
    void controller.onEnviar({
      width: window.width,
      tablet: AppPlatform.isTabletSize(window),
      landscape: orientationOf(window) === 'landscape',
    });
  // Both name fields share the `nome` validator. The reason and sub-reason pickers have no
  // validator, which matches `motivo` and `subMotivo` being nullable in `AtendimentoParams`. The
  // button is disabled for as long as `sending` is true, which keeps a second press from starting
  // another submission.
  return (
    <KSForm formKey={controller.formKey}>
      <View style={styles.row}>
        <View style={styles.half}>
          <KSTextFormField
            label="Nome"
            keyName="input-nome"
            controller={controller.nomeController}
            validator={AtendimentoValidators.nome}
            keyboardType="default"
            textInputAction="next"
          />
        </View>
        <SpacingW.md />
        <View style={styles.half}>
          <KSTextFormField
            label="Sobrenome"
            keyName="input-sobrenome"
            controller={controller.sobrenomeController}
            validator={AtendimentoValidators.nome}
            keyboardType="default"
            textInputAction="next"
          />
        </View>
      </View>
      <SpacingH.md />
      <KSTextFormField
        label="E-mail"
        keyName="input-email"
        controller={controller.emailController}
        validator={AtendimentoValidators.email}
        keyboardType="email-address"
        textInputAction="next"
      />
      <SpacingH.md />
      <KSTextFormField
        label="Telefone ou Celular"
        keyName="input-telefone"
        controller={controller.telefoneController}
        validator={AtendimentoValidators.telefone}
        keyboardType="phone-pad"
        textInputAction="next"
      />
      <SpacingH.md />
      <KSSelectFormField
        testID="select-departamento"
        label="Departamentos"
        items={items(controller.departamentoOptions)}
        value={controller.departamento}
        onChanged={(value) => controller.updateDepartamento(value)}
        validator={AtendimentoValidators.escolha}
      />
      <SpacingH.md />
      <KSSelectFormField
        testID="select-tipo-atendimento"
        label="Tipo de atendimento"
        items={items(controller.tipoAtendimentoOptions)}
        value={controller.tipoAtendimento}
        onChanged={(value) => controller.updateTipoAtendimento(value)}
        validator={AtendimentoValidators.escolha}
      />
      <SpacingH.md />
      <KSSelectFormField
        testID="select-motivo"
        label="Motivo do atendimento"
        items={items(controller.motivoOptions)}
        value={controller.motivo}
        onChanged={(value) => controller.updateMotivo(value)}
      />
      <SpacingH.md />
      <KSSelectFormField
        testID="select-submotivo"
        label="SubMotivo do atendimento"
        items={items(controller.subMotivoOptions)}
        value={controller.subMotivo}
        onChanged={(value) => controller.updateSubMotivo(value)}
      />
      <SpacingH.md />
      <KSTextFormField
        label="Assunto"
        keyName="input-assunto"
        controller={controller.assuntoController}
        validator={AtendimentoValidators.obrigatorio}
        keyboardType="default"
        textInputAction="next"
      />
      <SpacingH.md />
      <KSTextFormField
        label="Mensagem"
        keyName="input-mensagem"
        controller={controller.mensagemController}
        validator={AtendimentoValidators.obrigatorio}
        keyboardType="default"
        maxLines={4}
        textInputAction="done"
      />
      <SpacingH.lg />
      <BaseButton
        keyName="btn-enviar"
        height={48}
        text={controller.sending ? 'Enviando ...' : 'Enviar'}
        enabled={!controller.sending}
        fontSize={16}
        bgColor={argb(0xff0067ff)}
        bgColorDisabled={argb(0xffb3bac5)}
        textColor="#FFFFFF"
        onPressed={enviar}
      />
      <SpacingH.lg />
      <View style={{ height: theme.text.bodySmall.fontSize }} />
    </KSForm>
  );
});

/** "/menu/atendimento": the support form. */
export const AtendimentoPage = observer(function AtendimentoPage() {
  // The initializer runs on mount only, so later renders keep the same controller, and with it the
  // typed text, even if the registry entry is replaced meanwhile.
  const [controller] = useState(() => Registry.find(AtendimentoController.token));

  // The empty dependency list ties the metric to the mount; renders caused by typing or loading do
  // not start it again.
  useEffect(() => {
    // Metrics are optional: without a registered service the screen works the same and simply
    // records nothing.
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen(ATENDIMENTO_SCREEN);
  }, []);

  // The top edge is left out of the safe area, so no top inset is added above the header. With
  // `keyboardShouldPersistTaps="handled"` a tap on a button while the keyboard is open reaches the
  // button instead of only closing the keyboard.
  return (
    <SafeAreaView testID="atendimento-page" edges={['left', 'right', 'bottom']} style={styles.fill}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <HeaderWidget title="Atendimento" isLarge />
        <SpacingH.md />
        <KSConstrainedWidth.large>
          {controller.loading ? (
            <SkeletonSimple testID="atendimento-loading" count={9} />
          ) : (
            <Animated.View style={{ opacity: controller.fadeAnimation }}>
              <_FormAtendimento controller={controller} />
            </Animated.View>
          )}
        </KSConstrainedWidth.large>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Two `half` views with `flex: 1` split what the spacer leaves of the row equally, whatever the
 * length of the text in them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
