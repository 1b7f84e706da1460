/*
 * Shows the student's personal data as a form and sends the save button to the controller. The
 * page takes one controller from the registry, shows a skeleton while it loads, then mounts the
 * fields on the controller's own text controllers. Saving calls `updateAluno`, which validates
 * through the `formKey` given to KSForm here. The record's lock decides which fields can be edited
 * and whether the CPF is shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { ValidatorFunctionExtension, Validators } from '@/app/shared/utils/validators';
import { digitsOnly, KSForm } from '@/app/shared/widgets/ks-form';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SkeletonItemList } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH, SpacingW } from '@/app/shared/widgets/ks-spacing';
import { KSTextFormField } from '@/app/shared/widgets/ks-text-field';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { InformacoesAlunoController, PERFIL_SCREEN } from './informacoes-aluno.controller';
import { MenuFormPage } from '../../application/widgets/menu-form-page.widget';

const GLYPH_READ_ONLY = 59606;
const GLYPH_INFO = 59622;

/**
 * Passes the value alone, which leaves a minimum of 3 characters: "Al" is refused.
 */
const nomeValidator = (value: string | null | undefined) => Validators.minLength(value);
/**
 * The required check comes before the CPF check: an empty field reads "Campo obrigatório", while
 * 11111111111 reads "CPF inválido".
 */
const cpfValidator = ValidatorFunctionExtension.required(Validators.cpf);

/**
 * Marks a field that cannot be edited. As an observer it can follow the theme's colour without its
 * parent rendering again.
 */
const Locked = observer(function Locked() {
  const theme = useAppTheme();
  return <KSIcon glyph={GLYPH_READ_ONLY} size={15} color={theme.icon} />;
});

/**
 * The observables are read in this component, so a change of record renders the form again, not
 * the whole page.
 */
const FormAluno = observer(function FormAluno({
  controller,
}: {
  controller: InformacoesAlunoController;
}) {
  // False while there is no record, which leaves the fields editable.
  const locked = controller.bloqueioAtualizacao;
  // Feeds only the spoken labels; the visible texts come from the text controllers, which the
  // API's record fills.
  const aluno = controller.aluno;
  // Read aloud with the name and surname, so the hint agrees with their `disabled` state.
  const state = locked ? 'campo desativado' : 'campo obrigatório';
  // The lock covers name, surname and birth date; the shown name and both phones stay editable,
  // and the e-mail is disabled in either case. A locked CPF field is not mounted, but its
  // controller keeps the loaded value and the save still sends it. In the masked fields digitsOnly
  // drops other characters and the controller's mask adds the punctuation: 11912345678 shows as
  // "(11) 91234-5678". The shown name has no validator, so it may be emptied.
  return (
    <KSForm formKey={controller.formKey}>
      <View style={styles.row}>
        <View
          style={styles.half}
          accessible
          accessibilityLabel={aluno?.nome}
          accessibilityHint={`Nome do usuário, ${state}`}
        >
          <KSTextFormField
            label="Nome"
            keyName="input-nome"
            controller={controller.nomeController}
            validator={nomeValidator}
            keyboardType="default"
            disabled={locked}
            suffixIcon={locked ? <Locked /> : undefined}
          />
        </View>
        <SpacingW.md />
        <View
          style={styles.half}
          accessible
          accessibilityLabel={aluno?.sobrenome}
          accessibilityHint={`Sobrenome do usuário, ${state}`}
        >
          <KSTextFormField
            label="Sobrenome"
            keyName="input-sobrenome"
            controller={controller.sobrenomeController}
            validator={nomeValidator}
            keyboardType="default"
            disabled={locked}
            suffixIcon={locked ? <Locked /> : undefined}
          />
        </View>
      </View>
      <SpacingH.md />
      <KSTextFormField
        label="Nome exibido"
        keyName="input-social-name"
        controller={controller.nomeSocialController}
        keyboardType="default"
        infoText="É como você quer que a gente te chame"
        infoIcon={GLYPH_INFO}
      />
      <SpacingH.md />
      <KSTextFormField
        label="Data de Nascimento"
        keyName="input-data-nascimento"
        controller={controller.dataNascimentoController}
        validator={Validators.birthday}
        keyboardType="number-pad"
        inputFormatters={[digitsOnly]}
        disabled={locked}
        suffixIcon={locked ? <Locked /> : undefined}
      />
      <SpacingH.md />
      <View style={styles.row}>
        <View style={styles.half}>
          <KSTextFormField
            label="Celular"
            keyName="input-celular"
            controller={controller.celularController}
            validator={Validators.phone}
            keyboardType="phone-pad"
            inputFormatters={[digitsOnly]}
          />
        </View>
        <SpacingW.md />
        <View style={styles.half}>
          <KSTextFormField
            label="Telefone"
            keyName="input-telefone"
            controller={controller.telefoneController}
            validator={Validators.phone}
            keyboardType="phone-pad"
            inputFormatters={[digitsOnly]}
          />
        </View>
      </View>
      {locked ? null : (
        <>
          <SpacingH.md />
          <KSTextFormField
            label="CPF"
            keyName="input-cpf"
            controller={controller.cpfController}
            validator={cpfValidator}
            keyboardType="number-pad"
            inputFormatters={[digitsOnly]}
          />
        </>
      )}
      <SpacingH.md />
      <View
        accessible
        accessibilityLabel={aluno?.email}
        accessibilityHint="E-mail, campo desativado"
        accessibilityState={{ disabled: true }}
      >
        <KSTextFormField
          label="E-mail"
          keyName="input-email"
          controller={controller.emailController}
          keyboardType="email-address"
          disabled
          suffixIcon={<Locked />}
        />
      </View>
    </KSForm>
  );
});

/** "/menu/informacoes-aluno": the student's personal data as a form. */
export const InformacoesAlunoPage = observer(function InformacoesAlunoPage() {
  // The initializer runs on the first render only, so later renders keep the same controller and
  // the text typed into it.
  const [controller] = useState(() => Registry.find(InformacoesAlunoController.token));

  useEffect(() => {
    // The metrics service is optional: without a registration the page works and no trace starts.
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen(PERFIL_SCREEN);
  }, []);

  // Loading ends even when the API read fails, so the form then appears with whatever its text
  // controllers hold. A second press during a save does nothing, because `updateAluno` returns
  // while `isSaving` is set.
  return (
    <MenuFormPage
      testID="informacoes-aluno-page"
      title="Informações pessoais"
      saving={controller.isSaving}
      onSave={() => void controller.updateAluno()}
    >
      {controller.isLoading ? (
        <SkeletonItemList testID="informacoes-aluno-loading" count={6} />
      ) : (
        <FormAluno controller={controller} />
      )}
      <SpacingH.md />
    </MenuFormPage>
  );
});

/**
 * Equal flex gives both fields of a row the same width, whatever they contain.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
