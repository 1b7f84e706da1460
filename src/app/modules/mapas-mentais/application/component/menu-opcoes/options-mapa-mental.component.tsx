/*
 * Shows the viewer's options as a column of icon-and-label rows in a sheet. The rows take their
 * wording from the controller's current map and send their taps back to that controller. Opco
 * draws a single row, and the sheet component decides the glyphs, labels and handlers.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { AULA_PDF_GLYPHS } from '@/app/modules/cursos/aula-pdf/application/widgets/aula-pdf.glyphs';
import { CloseButtonWidget, KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { mapaMental } from '../mapa-mental.sheets';

function Opcao({
  glyph,
  label,
  onPress,
  divider = true,
}: {
  glyph: IconGlyph;
  label: string;
  onPress?: () => void;
  /**
   * On unless turned off; the last row passes false, which sets the border width to 0 so that no
   * line is drawn under the list.
   */
  divider?: boolean;
}) {
  const theme = useAppTheme();
  // One colour serves both the icon and the label, so they change together with the theme.
  const color = themed(theme, '#FFFFFF', argb(0xff172b4d));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 14,
        borderBottomWidth: divider ? 1 : 0,
        borderBottomColor: themed(theme, argb(0x1fffffff), argb(0xffebecf0)),
      }}
    >
      <KSIcon glyph={glyph} size={22} color={color} />
      <Text style={[theme.text.bodyLarge, { color, marginLeft: 12 }]}>{label}</Text>
    </Pressable>
  );
}

/** "Mais opções": the download entry (no action here), the read flag, the external reader. */
export const OptionsMapaMentalComponent = observer(function OptionsMapaMentalComponent() {
  const controller = mapaMental();
  const aula = controller.aulaPdf;
  // The strict comparison makes a map that has not loaded count as unread, so the row then offers
  // "Marcar como lida".
  const lida = aula?.lida === true;
  return (
    <KSBottomSheet
      size={KSBottomSheetSize.md}
      testID="opcoes-mapa-mental-sheet"
      body={
        <View>
          <Opcao
            glyph={AULA_PDF_GLYPHS.baixar}
            label={
              controller.disciplinas.length > 0
                ? 'Baixar todos os PDFs do conteúdo'
                : 'Baixar todos os PDFs da disciplina'
            }
          />
          <Opcao
            glyph={lida ? AULA_PDF_GLYPHS.naoLida : AULA_PDF_GLYPHS.lida}
            label={lida ? 'Marcar como não lida' : 'Marcar como lida'}
            onPress={() => {
              // setAulaLida inverts the current flag, so one handler serves both labels. It does
              // not close the sheet, whereas openExternal closes it through the controller before
              // handing the PDF over. Without a loaded map the tap is ignored.
              if (aula) void controller.setAulaLida(aula);
            }}
          />
          <Opcao
            glyph={AULA_PDF_GLYPHS.leitorExterno}
            label="Abrir no leitor externo"
            divider={false}
            onPress={() => void controller.openExternal()}
          />
        </View>
      }
      bottom={<CloseButtonWidget text="Fechar" />}
    />
  );
});

export function showOptionsMapaMental(): Promise<unknown> {
  return showModalBottomSheet({
    name: 'OptionsMapaMentalComponent',
    builder: () => <OptionsMapaMentalComponent />,
  });
}
