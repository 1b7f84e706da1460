/*
 * Builds the bottom sheet in which a student fills in the enrolment data of a free course. The
 * sheet class supplies title, body and buttons, and hands its controller to Body and Finalizar,
 * which observe it and redraw when its state changes. Texts, chosen state and form key live in the
 * controller, not in these components. Finalizar starts the enrolment, and the controller closes
 * the sheet through the callback it is given.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Validators } from '@/app/shared/utils/validators';
import { CloseButtonWidget } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSForm } from '@/app/shared/widgets/ks-form';
import { KSSelectFormField } from '@/app/shared/widgets/ks-select-field';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { KSTextFormField } from '@/app/shared/widgets/ks-text-field';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { States } from '../../../domain/entity/states.entity';
import {
  cpfValidator,
  CursoGratuitoDetalheController,
  dataNascimentoValidator,
} from '../../controller/curso-gratuito-detalhe.controller';

const GAP = 16;
// The 27 units never change: built once, not on every render of the form.
const UF_ITEMS = States.list.map((state) => ({
  value: state.sigla,
  child: <Text>{state.nome}</Text>,
}));

/**
 * Draws the fields according to two locks. bloqueioAtualizacao disables CPF, mobile number and
 * birth date together, while the CPF is also locked when the stored one is valid. The state can be
 * chosen in either case.
 */
const Body = observer(function Body({
  controller,
}: {
  controller: CursoGratuitoDetalheController;
}) {
  const blocked = controller.bloqueioAtualizacao;
  // Locked unless both conditions allow editing: a record with an invalid CPF opens the field, but
  // not while updates are blocked.
  const cpfLocked = !controller.cpfEditable || blocked;
  // A disabled field is not checked: a masked stored CPF would fail the CPF rule.
  return (
    <KSForm formKey={controller.formKey}>
      <View style={{ gap: GAP, paddingTop: GAP }}>
        <KSTextFormField
          label="CPF"
          keyName="input-cpf"
          controller={controller.cpfController}
          keyboardType="numeric"
          disabled={cpfLocked}
          validator={cpfLocked ? undefined : cpfValidator}
        />
        <KSTextFormField
          label="Celular"
          keyName="input-celular"
          controller={controller.celularController}
          keyboardType="phone-pad"
          disabled={blocked}
          validator={blocked ? undefined : Validators.required}
        />
        <KSTextFormField
          label="Data de nascimento"
          keyName="input-data-nascimento"
          controller={controller.dataNascimentoController}
          keyboardType="numeric"
          disabled={blocked}
          validator={blocked ? undefined : dataNascimentoValidator}
        />
        <KSSelectFormField
          testID="input-uf"
          label="Estado"
          items={UF_ITEMS}
          value={controller.uf}
          onChanged={(uf) => controller.changeUf(uf)}
        />
      </View>
    </KSForm>
  );
});

/**
 * While a request runs the button gives way to a skeleton, so a second press cannot send the
 * enrolment twice. After a failure enrolling is false again and the button returns.
 */
const Finalizar = observer(function Finalizar({
  controller,
}: {
  controller: CursoGratuitoDetalheController;
}) {
  // Has to stay above the early return: React needs the same hooks in the same order on every
  // render.
  const close = useCloseSheet();
  if (controller.enrolling) return <SkeletonSimple testID="matricular-enviando" count={1} />;
  return (
    <BaseButton
      testID="matricular-finalizar"
      height={48}
      text="Finalizar matrícula"
      bgColor="#0067FF"
      textColor="#FFFFFF"
      onPressed={() => void controller.matricular(() => close(true))}
    />
  );
});

/**
 * A component of its own because useAppTheme is a hook, which the title getter of a class may not
 * call.
 */
function Title(): ReactNode {
  const theme = useAppTheme();
  return (
    <Text style={[theme.text.headlineMedium, { fontWeight: '500' }]}>Matricule-se grátis</Text>
  );
}

/** The enrolment form of a free course; what was typed stays when it closes. */
export class BottomSheetMatricular extends KSBottomSheetComponent<
  CursoGratuitoDetalheController,
  boolean
> {
  readonly sheetName = 'BottomSheetMatricular';
  protected override readonly controllerToken = CursoGratuitoDetalheController.token;

  override get title(): ReactNode {
    return <Title />;
  }

  override get body(): ReactNode {
    return <Body controller={this.controller} />;
  }

  override get buttons(): readonly ReactNode[] {
    // The elements are handed over as an array, so each needs a stable key.
    return [
      <Finalizar key="finalizar" controller={this.controller} />,
      <CloseButtonWidget key="voltar" testID="matricular-voltar" text="Voltar" />,
    ];
  }
}
