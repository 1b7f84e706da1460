/*
 * Shows a bottom sheet that asks for the lesson format of the course tapped in step 1. Opening it
 * clears the earlier choice, a radio writes the new one through `setTipo`, and the continue button
 * follows the controller's `continuar` and `avancando` flags. The sheet keeps no state of its own,
 * so the controller is the one place where the choice lives.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { FecharTextWidget } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { CriarCronogramaEtapa1Controller } from './criar-cronograma-etapa1.controller';
import { TipoAula, tipoAulaLabel } from '../../domain/entity/criar-cronograma.entity';
import { BtnNavegacao } from '../components/btn-navegacao';
import { ItensRadio, ItensRadioButtons } from '../components/itens-radio-buttons';

const GLYPH_BACK = 0xe816;
const GLYPH_VIDEO = 0xe811;
const GLYPH_PDF = 0xe810;

type Props = { controller: CriarCronogramaEtapa1Controller };

const Titulo = observer(function Titulo() {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The hook supplies the close function of the surrounding sheet, so this title has to be
  // rendered inside one.
  const close = useCloseSheet();
  return (
    <View>
      {orientationOf(window) === 'landscape' ? (
        <>
          <KSBackButton
            glyph={GLYPH_BACK}
            size={19}
            hitSlop={0}
            onPress={() => close()}
            style={{ alignSelf: 'flex-start' }}
          />
          <View style={{ height: Sizing.md }} />
        </>
      ) : null}
      <Text style={theme.text.headlineMedium}>Selecione o formato</Text>
      <View style={{ height: Sizing.sm }} />
      <Text style={[theme.text.bodyMedium, { textAlign: 'center' }]}>
        {'Escolha entre videoaula ou PDF para criar o cronograma.       '}
      </Text>
    </View>
  );
});

/**
 * The options come from `controller.tipos`, so the controller decides which kinds are offered and
 * in what order. Every kind other than `videoaula` gets the PDF glyph, so a further kind would
 * need its own case here.
 */
const Opcoes = observer(function Opcoes({ controller }: Props) {
  const itens = controller.tipos.map(
    (tipo) =>
      new ItensRadio(
        tipoAulaLabel(tipo),
        tipo,
        tipo === TipoAula.videoaula ? GLYPH_VIDEO : GLYPH_PDF,
      ),
  );
  return (
    <ItensRadioButtons
      itens={itens}
      selected={controller.tipo}
      onChanged={(tipo) => controller.setTipo(tipo)}
    />
  );
});

/**
 * Being an observer, the button enables itself as soon as a radio sets the kind, without the sheet
 * being rebuilt.
 */
const Continuar = observer(function Continuar({ controller }: Props) {
  return (
    <BtnNavegacao
      testID="tipo-aula-continuar"
      text="Continuar"
      arrow
      enabled={controller.continuar}
      loading={controller.avancando}
      onTap={() => {
        // Checks the flag again at tap time, so the step cannot advance without a choice even if
        // the button still delivers a tap. `void` marks the promise as deliberately not awaited;
        // progress shows through `avancando`.
        if (controller.continuar) void controller.nextStep();
      }}
    />
  );
});

/**
 * Closes the sheet without a value. It reads nothing from the controller, which is why it needs no
 * `observer` wrapper.
 */
function Fechar() {
  const close = useCloseSheet();
  return (
    <Pressable
      testID="tipo-aula-fechar"
      accessibilityRole="button"
      onPress={() => close()}
      style={{ alignItems: 'center', paddingVertical: Sizing.sm }}
    >
      <FecharTextWidget />
    </Pressable>
  );
}

/** The kind of the schedule for the chosen course: video lessons or PDF lessons. */
export class TipoAulaComponent extends KSBottomSheetComponent<CriarCronogramaEtapa1Controller> {
  readonly sheetName = 'TipoAulaComponent';
  /**
   * The same token the step 1 page looks up, which is how the sheet reaches the state behind that
   * page.
   */
  protected override readonly controllerToken = CriarCronogramaEtapa1Controller.token;

  override async beforeOpen(): Promise<void> {
    // Every opening starts with no kind chosen, so "Continuar" starts disabled.
    this.controller.limparTipo();
  }

  override get title(): ReactNode {
    return <Titulo />;
  }

  /**
   * Only the controller reference is passed here. The observable reads happen inside `Opcoes`, so
   * it is the component that re-renders on a change, not this getter.
   */
  override get body(): ReactNode {
    return <Opcoes controller={this.controller} />;
  }

  /**
   * The elements are returned as an array, so each needs a key for React to tell them apart.
   */
  override get buttons(): readonly ReactNode[] {
    return [<Continuar key="continuar" controller={this.controller} />, <Fechar key="fechar" />];
  }
}
