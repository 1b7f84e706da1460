/*
 * Shows the lesson's mind maps in a bottom sheet and passes a tap on one to
 * AulaVideoMapaMentalController. The sheet class starts the load just before opening and lends the
 * controller a way to close it, while the observed list switches between skeleton and rows by the
 * controller's loading flag.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { AulaVideoMapaMentalController } from './aula-video-mapa-mental.controller';

const Titulo = observer(function Titulo() {
  const theme = useAppTheme();
  return <Text style={[theme.text.titleMedium, { paddingVertical: 8 }]}>Mapas mentais</Text>;
});

const ListaMapas = observer(function ListaMapas({
  controller,
}: {
  controller: AulaVideoMapaMentalController;
}) {
  const theme = useAppTheme();
  // loading is also true while a tapped PDF is downloaded and opened, so the rows disappear
  // meanwhile and cannot be tapped twice.
  if (controller.loading) return <SkeletonSimple count={2} testID="mapas-mentais-loading" />;
  return (
    <View testID="mapas-mentais-lista">
      {controller.mapasMentais.map((mapa, index) => (
        <Pressable
          key={`${mapa.idAulaPdf}-${index}`}
          accessibilityRole="button"
          onPress={() => void controller.toMapaMental(mapa)}
          style={{
            paddingVertical: 16,
            paddingHorizontal: 8,
            borderBottomWidth: 1,
            borderBottomColor: themed(theme, argb(0xff424242), argb(0xfff4f5f7)),
          }}
        >
          <Text style={theme.text.bodyLarge}>{mapa.stTitulo}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** The mind maps of the lesson being watched; each opening reloads them. */
export class BottomSheetMapaMentalComponent extends KSBottomSheetComponent<AulaVideoMapaMentalController> {
  readonly sheetName = 'BottomSheetMapaMental';
  protected override readonly controllerToken = AulaVideoMapaMentalController.token;

  override async beforeOpen(): Promise<void> {
    // toMapaMental calls this after a PDF was handed over successfully; on an error the sheet
    // stays open with its list.
    this.controller.fecharSheet = () => void this.close();
    // The sheet opens on its skeleton at once; the list replaces it when it arrives.
    void this.controller.obterMapaMental();
  }

  /**
   * Drops the callback, so a PDF that finishes after the student closed the sheet finds nothing to
   * call.
   */
  override async afterClose(): Promise<void> {
    this.controller.fecharSheet = undefined;
  }

  override get title(): ReactNode {
    return <Titulo />;
  }

  override get body(): ReactNode {
    return <ListaMapas controller={this.controller} />;
  }
}
