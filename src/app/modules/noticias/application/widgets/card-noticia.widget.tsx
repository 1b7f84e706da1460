/*
 * Renders one news item as a card whose picture, title, author and age are arranged by window
 * orientation. The picture and the text block are built first, then placed side by side in
 * landscape or stacked in portrait. A tap opens the item's link unless the caller passes its own
 * handler, and the app's logo is supplied as the fallback for the picture.
 */
import { observer } from 'mobx-react-lite';
import { Text, useWindowDimensions, View } from 'react-native';

import { openUrl } from '@/app/shared/utils/open-url';
import { Sizing } from '@/app/shared/utils/sizing';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { KSImageNew } from './ks-image-new.widget';
import type { NoticiasEntity } from '../../domain/entity/noticias.entity';

/**
 * Rows must stay in ascending order of limit, as the first match wins. The Infinity row takes
 * whatever is a day or older, so a finite age finds a row and long ages stay in days.
 */
const UNITS: [limit: number, size: number, unit: string][] = [
  [60, 1, 'segundo'],
  [60 * 60, 60, 'minuto'],
  [24 * 60 * 60, 60 * 60, 'hora'],
  [Infinity, 24 * 60 * 60, 'dia'],
];

/** "Há 1 minuto", "Há 45 segundos": the time since publication, cut to whole units. */
export function formatDate(date: Date, now: Date = new Date()): string {
  // A publication time ahead of the device clock is clamped to 0 and reads "Há 0 segundos".
  const seconds = Math.max(Math.floor((now.getTime() - date.getTime()) / 1000), 0);
  // 90 seconds fails the limit of 60 and matches 3600, so size is 60 and the count is 1: "Há 1
  // minuto". 7200 seconds gives 7200 / 3600 = 2: "Há 2 horas".
  const [, size, unit] = UNITS.find(([limit]) => seconds < limit)!;
  const count = Math.floor(seconds / size);
  return `Há ${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** The app's full logo in a 16:9 box: the picture of a card whose own picture fails. */
export function NoticiasImageFallback({ radius }: { radius: number }) {
  return (
    <View style={{ width: '100%', aspectRatio: 16 / 9, borderRadius: radius, overflow: 'hidden' }}>
      <AssetPicture name="assets/logo/completa-dark.svg" width="100%" height="100%" />
    </View>
  );
}

export function CardNoticiaImageWidget({ url, landscape }: { url: string; landscape: boolean }) {
  // The margin separates the picture from the text beside it; in portrait the text sits below, so
  // it is 0.
  return (
    <View style={{ marginRight: landscape ? Sizing.lg : 0 }}>
      <KSImageNew
        testID="card-noticia-imagem"
        url={url}
        fallback={<NoticiasImageFallback radius={6} />}
        borderRadius={6}
        borderStyle="none"
        fit="cover"
      />
    </View>
  );
}

export const CardNoticiaWidget = observer(function CardNoticiaWidget({
  noticia,
  onTap = () => void openUrl(noticia.link),
}: {
  noticia: NoticiasEntity;
  onTap?: () => void;
}) {
  const theme = useAppTheme();
  const landscape = orientationOf(useWindowDimensions()) === 'landscape';
  const image = <CardNoticiaImageWidget url={noticia.imageUrl} landscape={landscape} />;
  // A null publication time drops the dot along with the age, so no separator is left trailing the
  // author.
  const texts = (
    <View style={{ paddingTop: Sizing.sm }}>
      <Text style={theme.text.headlineMedium}>{noticia.title}</Text>
      <View style={{ height: Sizing.sm }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
        <Text style={theme.text.bodyMedium}>{noticia.author}</Text>
        {noticia.publicationTime === null ? null : (
          <>
            <View
              style={{
                width: 4,
                height: 4,
                borderRadius: 2,
                marginHorizontal: Sizing.sm,
                backgroundColor: theme.colorScheme.primary,
              }}
            />
            <Text style={theme.text.bodyMedium}>{formatDate(noticia.publicationTime)}</Text>
          </>
        )}
      </View>
    </View>
  );
  return (
    <KSCard
      testID="card-noticia"
      border={false}
      padding={0}
      onTap={onTap}
      {...(landscape
        ? { leading: image, leadingFlex: 3, title: texts, titleFlex: 5 }
        : { title: image, bottom: texts })}
    />
  );
});
