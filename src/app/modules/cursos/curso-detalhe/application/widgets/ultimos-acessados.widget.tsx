/*
 * Lists the lessons of a course that were opened last, as cards that reopen the video or PDF on a
 * press. `UltimosAcessados` picks the layout from the window and maps each item to a card; the
 * card draws the progress; `toAula` routes the press by the item's type. An item carries the
 * fields of both kinds, so `tipo` has to be checked before its ids or progress are read.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import type { IVideoController } from '@/app/shared/services/video-controller';
import { VideoController } from '@/app/shared/services/video-controller';
import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import type { CursoEntity } from '../../domain/entity/curso.entity';
import {
  UltimoAcessadoType,
  type UltimoAcessadoEntity,
} from '../../domain/entity/ultimo-acessado.entity';
import { openPdf } from '../component/disciplinas-pdf/disciplinas-pdf.controller';
import { openVideo } from '../component/disciplinas-video/disciplinas-video.controller';

/** Reopens a last lesson where the student left it. */
export function toAula(curso: CursoEntity, item: UltimoAcessadoEntity): Promise<void> {
  if (item.tipo === UltimoAcessadoType.VIDEO) {
    let origin: string | undefined;
    // Reading the origin may throw. The lesson must open all the same, so a failed read counts as
    // no origin.
    try {
      origin = BottomNavBar.parameters.origin;
    } catch {
      origin = undefined;
    }
    openVideo(curso, origin, { idVideo: String(item.idVideo) });
    // Nothing of `openVideo` is awaited: for a video the promise tells only that the call was
    // made, while for a PDF it is the one from `openPdf`.
    return Promise.resolve();
  }
  // The video controller is looked up at the press and only for PDFs, so it has to be registered
  // by then.
  return openPdf(Registry.find<IVideoController>(VideoController), curso, {
    idAula: String(item.idAulaPdf),
    idDisciplina: String(item.idDisciplina),
  });
}

function CardAcessados({
  item,
  onTap,
  width,
}: {
  item: UltimoAcessadoEntity;
  onTap: () => void;
  width?: number;
}) {
  const theme = useAppTheme();
  const isVideo = item.tipo === UltimoAcessadoType.VIDEO;
  // A video brings its percentage ready; a PDF's comes from its pages, so 3 of 12 gives 25.
  // Without pages the result is 0, since 0 / 0 would put "NaN%" in the bar's width. The bar itself
  // stops at 100%, even when more pages are read than the PDF has.
  const progress = isVideo
    ? item.percentual
    : item.paginas > 0
      ? (item.paginasLidas / item.paginas) * 100
      : 0;
  // The card and its thumbnail fall back to the same width of 200. Only a video with a thumbnail
  // has a picture; other cards start at the progress bar.
  return (
    <Pressable
      testID={`ultimo-${item.tipo}-${isVideo ? item.idVideo : item.idAulaPdf}`}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        width: width ?? 200,
        marginRight: 12,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: theme.colorScheme.surface,
      }}
    >
      {isVideo && item.thumb !== '' && (
        <KSImage
          url={item.thumb}
          width={width ?? 200}
          height={100}
          borderRadius={0}
          borderWidth={0}
          imageFit="cover"
        />
      )}
      <View style={{ height: 3, backgroundColor: argb(0xffdfe1e6) }}>
        <View
          style={{
            height: 3,
            width: `${Math.min(progress, 100)}%`,
            backgroundColor: argb(0xff0067ff),
          }}
        />
      </View>
      <View style={{ padding: 8 }}>
        <Text style={theme.text.bodySmall} numberOfLines={1}>
          {item.materia}
        </Text>
        <Text style={theme.text.titleMedium} numberOfLines={2}>
          {item.titulo}
        </Text>
        <Text style={theme.text.bodySmall}>
          {isVideo ? item.duracao : `${item.paginasLidas}/${item.paginas} páginas`}
        </Text>
      </View>
    </Pressable>
  );
}

/** "Continue de onde você parou": the lessons of the course opened last. */
export const UltimosAcessados = observer(function UltimosAcessados({
  curso,
  ultimosAcessados,
}: {
  curso: CursoEntity;
  ultimosAcessados: readonly UltimoAcessadoEntity[];
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();
  // This return stays below the hooks: React needs the same hooks on each render, and the list may
  // go from empty to filled.
  if (ultimosAcessados.length === 0) return null;
  // The shorter side decides, so turning the device does not change the answer: 800x360 is a
  // phone, 1024x768 a tablet. Exactly 600 is not a tablet.
  const tablet = Math.min(window.width, window.height) > 600;
  const landscape = window.width > window.height;
  const side = KSConstrainedWidth.calcPadding(context, ConstrainedMaxWidth.large(), 24);
  // The ids can repeat, as a PDF has 0 for its video id, so the index keeps the keys unique. Cards
  // are 225 wide only on a tablet in portrait.
  const cards = ultimosAcessados.map((item, index) => (
    <CardAcessados
      key={`${item.tipo}-${item.idVideo}-${item.idAulaPdf}-${index}`}
      item={item}
      width={tablet && !landscape ? 225 : undefined}
      onTap={() => void toAula(curso, item)}
    />
  ));
  // A tablet in landscape gets a plain row that does not scroll. Elsewhere the side padding sits
  // inside the scrolled content, so the first card lines up with the title yet can slide to the
  // edge.
  return (
    <View style={{ marginBottom: 24 }} testID="ultimos-acessados">
      <Text style={[theme.text.titleMedium, { paddingHorizontal: side, marginBottom: 12 }]}>
        Continue de onde você parou
      </Text>
      {tablet && landscape ? (
        <View style={{ flexDirection: 'row', paddingHorizontal: side }}>{cards}</View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: side }}
        >
          {cards}
        </ScrollView>
      )}
    </View>
  );
});
