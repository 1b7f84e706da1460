/*
 * Tells the student that the enrolment in a degree course is still open and offers a way to finish
 * it. The link inside the text and the main button run the same kind of handler, which closes the
 * sheet and passes the contract id to the controller, where the address is fetched and opened. The
 * sheet object is handed to both components, so they take the contract id and the controller from
 * it instead of from separate props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Logger } from '@/app/shared/utils/logger';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { CloseButtonWidget } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { BottomSheetMatriculaController } from './bottom-sheet-matricula.controller';

type Redirect = () => void;

/** Closes the sheet first, then goes to the enrolment page; the sheet is gone by then. */
function useRedirect(sheet: BottomSheetMatricula): Redirect {
  // Hooks may only run during render, so the close function is taken here and kept for the press
  // handler below.
  const close = useCloseSheet();
  return () => {
    close();
    // The press handler returns nothing and nobody awaits this promise, so the catch keeps a
    // rejected lookup or a browser that fails to open from ending as an unhandled rejection. A
    // lookup that comes back as a failure value does not reach it: the controller shows its alert
    // and resolves.
    sheet.controller
      .redirectWeb(sheet.contratoId)
      .catch((error: unknown) => Logger.error('Enrolment redirect failed', { error }));
  };
}

const Body = observer(function Body({ sheet }: { sheet: BottomSheetMatricula }) {
  const theme = useAppTheme();
  const redirect = useRedirect(sheet);
  const muted = themed(theme, 'rgba(255, 255, 255, 0.7)', argb(0xff505f79));
  return (
    <View style={{ alignItems: 'center', gap: 16 }}>
      <AssetPicture name="assets/icons/matricula-andamento.svg" width={160} height={120} />
      <Text style={[theme.text.headlineMedium, { textAlign: 'center' }]}>
        Matrícula em andamento
      </Text>
      <Text style={[theme.text.bodyLarge, { textAlign: 'center', color: muted }]}>
        Para assistir as aulas deste curso, você precisará primeiro concluir a matrícula no ambiente
        do aluno. Não se preocupe, é rápido e simples! Basta{' '}
        <Text
          testID="matricula-clicar-aqui"
          accessibilityRole="link"
          onPress={redirect}
          style={{ color: themed(theme, argb(0xff4d94ff), argb(0xff0067ff)) }}
        >
          clicar aqui
        </Text>{' '}
        e concluir a sua matrícula.
      </Text>
    </View>
  );
});

const ConcluirButton = observer(function ConcluirButton({
  sheet,
}: {
  sheet: BottomSheetMatricula;
}) {
  const theme = useAppTheme();
  const redirect = useRedirect(sheet);
  return (
    <BaseButton
      testID="matricula-concluir"
      height={48}
      text="Concluir matrícula"
      bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
      textColor="#FFFFFF"
      onPressed={redirect}
    />
  );
});

/** The sheet of a degree course whose enrolment is not finished yet. */
export class BottomSheetMatricula extends KSBottomSheetComponent<
  BottomSheetMatriculaController,
  void
> {
  readonly sheetName = 'BottomSheetMatricula';
  protected override readonly controllerToken = BottomSheetMatriculaController.token;

  constructor(readonly contratoId: number) {
    super();
  }

  override get body(): ReactNode {
    return <Body sheet={this} />;
  }

  /**
   * React needs a key on each element of an array. Only the first button receives the sheet,
   * because cancelling needs neither the contract id nor the controller.
   */
  override get buttons(): readonly ReactNode[] {
    return [
      <ConcluirButton key="concluir" sheet={this} />,
      <CloseButtonWidget key="cancelar" testID="matricula-cancelar" text="Cancelar" />,
    ];
  }
}
