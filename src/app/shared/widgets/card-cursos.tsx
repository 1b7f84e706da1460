/*
 * Draws the cards for courses, course collections and recently opened lessons, each by filling the
 * slots of the shared KSCard. Cards with a star keep a FavoriteToggle built from their favorited
 * prop. A tap on the star goes to that toggle, which flips, calls the page's callback and settles
 * on the answer. The stars observe the toggle, so they redraw by themselves while the page keeps
 * passing the old value. Sizes follow the window and the device kind, and colours follow the
 * theme.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { formatVideo } from '@/app/shared/utils/duration';
import { stringToDuration } from '@/app/shared/utils/parse';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { FavoriteToggle, type OnChangeFavorite } from './card-cursos.favorite';
import { CustomTextEllipsis, type TextOverflowPosition } from './custom-text-ellipsis';
import { ExpiredBadge } from './expired-badge';
import { AssetPicture } from './ks-asset-picture';
import { KSCard } from './ks-card';
import { KSIcon, type IconGlyph } from './ks-icon';
import { KSImage } from './ks-image';
import { ShimmerBox } from './ks-shimmer';

/**
 * Code points in the app's icon font. The two star glyphs are swapped to show the filled and the
 * unfilled state, and the tests look the icons up by the same values.
 */
const GLYPH_STAR = 0xe830;
const GLYPH_STAR_OUTLINE = 0xe831;
const GLYPH_VIDEO = 0xe811;
const GLYPH_PDF = 0xe810;
const GLYPH_PLAY = 0xe836;
/**
 * The alpha byte comes first, so 0xffffcd66 is the opaque colour #FFCD66.
 */
const STAR_GOLD = argb(0xffffcd66);
const STAR_GREY = argb(0xffa5adba);

/**
 * The card's favourite state. A new initial state from the page starts over, as a card
 * built anew would.
 */
function useFavoriteToggle(favorited: boolean | null | undefined): FavoriteToggle {
  // The initialiser function runs only for the first render, so one toggle lives as long as the
  // card. The value it was built from is kept beside it, to tell a new state from the page apart
  // from an ordinary render.
  const [holder, setHolder] = useState(() => ({
    favorited,
    toggle: new FavoriteToggle(favorited),
  }));
  // Setting state during render makes React render again at once with the new holder, and
  // returning next.toggle keeps this pass consistent too. The comparison is with the last prop,
  // not with the star: after a tap from false to true, a render that still passes false keeps the
  // toggle and its running save. Once the page passes true, a new toggle starts from true, and a
  // save still running on the old one no longer reaches the star.
  if (holder.favorited !== favorited) {
    const next = { favorited, toggle: new FavoriteToggle(favorited) };
    setHolder(next);
    return next.toggle;
  }
  return holder.toggle;
}

const FavoriteStar = observer(function FavoriteStar({
  toggle,
  onChangeFavorite,
}: {
  /**
   * Owned by the card through useFavoriteToggle; the star only reads it and starts its toggle
   * call.
   */
  toggle: FavoriteToggle;
  onChangeFavorite?: OnChangeFavorite;
}) {
  const theme = useAppTheme();
  // White on the dark theme, since themed takes the dark value first.
  const grey = themed(theme, 'white', STAR_GREY);
  // Saving shows a filled grey star, a saved favourite a filled gold one, and anything else a grey
  // outline. When unfavouriting, isFavorited is already false during the save, yet the star stays
  // filled until the answer arrives. The label and hint follow isFavorited alone, so they change
  // at the tap.
  const filled = toggle.isSaving || toggle.isFavorited;
  const color = toggle.isSaving ? grey : toggle.isFavorited ? STAR_GOLD : grey;
  // The star is a Pressable inside the card's tap area and takes the tap for itself, so the course
  // does not open. The promise can be dropped with void because toggle catches a failing callback.
  // With an icon of 15, padding of 4 and hitSlop of 8 on each side, the touch area is about 39
  // across.
  return (
    <Pressable
      testID="favorite-star"
      accessibilityRole="button"
      accessibilityLabel={toggle.isFavorited ? 'Curso favoritado' : 'Curso não favoritado'}
      accessibilityHint={
        toggle.isFavorited ? 'Clique para desfavoritar curso' : 'Clique para favoritar curso'
      }
      hitSlop={8}
      onPress={() => void toggle.toggle(onChangeFavorite)}
      style={{ padding: 4 }}
    >
      <KSIcon glyph={filled ? GLYPH_STAR : GLYPH_STAR_OUTLINE} size={15} color={color} />
    </Pressable>
  );
});

/**
 * The outer view is a single accessible element with a spoken label such as "45% de vídeo
 * assistido". The icon and the number inside are hidden from screen readers, so the share is not
 * read twice.
 */
const ProgressChip = observer(function ProgressChip({
  glyph,
  kind,
  value,
}: {
  glyph: IconGlyph;
  kind: string;
  /**
   * The number without its percent sign, which is added here for both the text and the label.
   */
  value: string;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Depends on the window's size, so a resize can switch the chip between 65 without side padding
  // and 80 with 10 on each side.
  const small = AppPlatform.isSmallPhone(window);
  return (
    <View
      accessible
      accessibilityLabel={`${value}% de ${kind} assistido`}
      testID={`progress-chip-${kind}`}
      style={{
        width: small ? 65 : 80,
        paddingHorizontal: small ? 0 : 10,
        paddingVertical: 8,
        borderRadius: 4,
        backgroundColor: themed(theme, argb(0xff424242), argb(0xfff4f5f7)),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        importantForAccessibility="no-hide-descendants"
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <KSIcon glyph={glyph} size={14} color={themed(theme, argb(0xffebecf0), argb(0xff97a0af))} />
        <View style={{ width: 6 }} />
        <Text
          style={[
            theme.text.headlineSmall,
            { fontSize: 14, lineHeight: 17.5, color: themed(theme, 'white', argb(0xff5e6c84)) },
          ]}
        >
          {`${value}%`}
        </Text>
      </View>
    </View>
  );
});

/**
 * The percentages and the favourite state are independent of each other. Null or undefined leaves
 * out the matching part of the bottom row.
 */
export interface CardCursosProps {
  image: string;
  onTap: () => void;
  nome: string;
  width: number;
  height?: number;
  /** Watched share of the videos, as text. */
  percentVideo?: string | null;
  /** Read share of the PDFs, as text. */
  percentPdf?: string | null;
  /** None hides the star. */
  favorited?: boolean | null;
  /**
   * Receives the state asked for, not the old one. Without it a tap still flips the star, which
   * then ends unfilled.
   */
  onChangeFavorite?: OnChangeFavorite;
  isExpired?: boolean;
  maxTitleLines?: number;
  overflowPosition?: TextOverflowPosition;
}

/**
 * The bottom row is laid out by stretching spacers. One spacer pushes the star to the right end.
 * An expired course adds a second one after the star, so the star sits midway and the badge takes
 * the end.
 */
const CardCursosView = observer(function CardCursos({
  image,
  onTap,
  nome,
  width,
  height,
  percentVideo,
  percentPdf,
  favorited,
  onChangeFavorite,
  isExpired = false,
  maxTitleLines,
  overflowPosition = 'end',
}: CardCursosProps) {
  const theme = useAppTheme();
  // Called even when no star is shown, because hooks must run in the same order on every render. A
  // null state simply gives an unfilled toggle that is not drawn.
  const toggle = useFavoriteToggle(favorited);
  // Only null and undefined count as missing, so a share of "0" still shows a chip reading "0%".
  // With percentVideo "45" and no PDF share, the row gets its margin of 8, the indent of 46 and
  // one chip.
  const hasPercent = percentVideo != null || percentPdf != null;
  // False is a real state and shows an unfilled star; only null or undefined hides it.
  const hasFavorite = favorited != null;
  return (
    <KSCard
      radius={4}
      border
      width={width}
      height={height}
      padding={{ left: Sizing.md, top: Sizing.md, bottom: Sizing.md, right: Sizing.sm }}
      titleCrossAxisAlignment="flex-start"
      onTap={onTap}
      title={
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <View style={{ paddingRight: 12 }}>
            <KSImage testID="card-cursos-image" url={image} width={35} height={35} />
          </View>
          <View accessible accessibilityLabel={nome} style={{ flex: 1 }}>
            <CustomTextEllipsis
              text={nome}
              maxLines={maxTitleLines}
              overflowPosition={overflowPosition}
              style={[
                theme.text.headlineSmall,
                {
                  fontSize: theme.text.titleSmall.fontSize,
                  lineHeight: theme.text.titleSmall.lineHeight,
                },
              ]}
            />
          </View>
        </View>
      }
      bottom={
        <View
          testID="card-cursos-bottom"
          style={{
            marginTop: hasPercent || hasFavorite ? 8 : 0,
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          {hasPercent ? <View testID="card-cursos-indent" style={{ width: 46 }} /> : null}
          {percentVideo != null ? (
            <>
              <ProgressChip glyph={GLYPH_VIDEO} kind="vídeo" value={percentVideo} />
              <View style={{ width: 8 }} />
            </>
          ) : null}
          {percentPdf != null ? (
            <ProgressChip glyph={GLYPH_PDF} kind="PDF" value={percentPdf} />
          ) : null}
          <View style={{ height: 8 }} />
          <View style={{ flex: 1 }} />
          {hasFavorite ? (
            <FavoriteStar toggle={toggle} onChangeFavorite={onChangeFavorite} />
          ) : null}
          {isExpired ? (
            <>
              <View style={{ flex: 1 }} />
              <ExpiredBadge />
            </>
          ) : null}
        </View>
      }
    />
  );
});

/** The placeholder card shown while courses load. */
const CardCursosLoading = observer(function CardCursosLoading({ width }: { width: number }) {
  const theme = useAppTheme();
  // Shimmer colours of the round picture placeholder. They differ from those of the text bars only
  // in the light theme's base.
  const disc = {
    base: themed(theme, argb(0xff343434), argb(0xffe0e0e0)),
    highlight: themed(theme, argb(0xff272727), argb(0xfff5f5f5)),
  };
  const bar = {
    base: themed(theme, argb(0xff343434), argb(0xffebecf0)),
    highlight: themed(theme, argb(0xff272727), argb(0xfff5f5f5)),
  };
  // One element serves as both the title and the bottom line. React mounts it separately in each
  // slot, so the two bars share no state.
  const line = (
    <View style={{ paddingVertical: 1, paddingRight: 16 }}>
      <ShimmerBox width="100%" height={8} {...bar} />
    </View>
  );
  // The ring around the picture placeholder is 60 wide. Its border and padding of 1 on each side
  // leave 56 for the shimmer, whose radius of 29 is more than half of that, so it stays a full
  // circle.
  return (
    <View testID="card-cursos-loading" style={{ marginBottom: 10 }}>
      <KSCard
        radius={4}
        border
        width={width}
        leadingFlex={2}
        crossAxisAlignment="center"
        leading={
          <View style={{ alignItems: 'center' }}>
            <View
              style={{
                width: 60,
                height: 60,
                marginVertical: 4,
                borderRadius: 30,
                borderWidth: 1,
                borderColor: themed(theme, argb(0xff343434), argb(0xffebecf0)),
                padding: 1,
              }}
            >
              <ShimmerBox width="100%" height="100%" radius={29} {...disc} />
            </View>
          </View>
        }
        title={line}
        bottom={line}
      />
    </View>
  );
});

/** A course of the student's course lists; `CardCursos.loading` stands in while they load. */
export const CardCursos = Object.assign(CardCursosView, { loading: CardCursosLoading });

/**
 * The isVideo flag decides which of the other fields are used: thumbnail and duration for a video,
 * pageRead and totalPages for a PDF.
 */
export interface CardAcessadosProps {
  title: string;
  /** The discipline. */
  subtitle: string;
  /**
   * Used for videos only; a PDF shows one of the bundled previews instead.
   */
  thumbnail: string;
  isVideo: boolean;
  /** The lesson's duration as text ("12:30"), for videos. */
  duration?: string | null;
  /**
   * A missing count is shown as 0, so a PDF without either number reads "pág. 0/0".
   */
  pageRead?: number | null;
  totalPages?: number | null;
  /** 0 to 100. */
  progress: number;
  onTap: () => void;
}

/**
 * Sits in the middle of the substitute picture handed to KSImage as defaultSvgPicture; this card
 * does not lay it over the thumbnail itself. The large radius rounds it fully at any size.
 */
function PlayBadge() {
  return (
    <View
      style={{
        backgroundColor: argb(0xff091e42),
        borderWidth: 3,
        borderColor: argb(0xffe0e0e0),
        borderRadius: 999,
        padding: 8,
      }}
    >
      <KSIcon glyph={GLYPH_PLAY} size={20} color="white" />
    </View>
  );
}

/** A recently opened lesson: picture with its duration or page and a progress strip. */
export const CardAcessados = observer(function CardAcessados({
  title,
  subtitle,
  thumbnail,
  isVideo,
  duration,
  pageRead,
  totalPages,
  progress,
  onTap,
}: CardAcessadosProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const tablet = AppPlatform.isTablet;
  // The picture needs its size in numbers, so the width is computed here and shared by the card
  // and its images. A tablet window 1280 wide gives 281.6, while a phone always gets 155.
  const cardWidth = tablet ? window.width * 0.22 : 155;
  const pictureHeight = tablet ? 136 : 78;
  // Progress outside 0 to 100 is clamped so that the fill cannot leave its track: 37.5 gives 0.375
  // and a width of "37.5%", while 120 gives "100%".
  const share = Math.min(Math.max(progress, 0), 100) / 100;
  // Shared by the track and its fill, so that their rounded corners coincide at the left edge.
  const stripRadius = {
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    borderBottomRightRadius: 2,
    borderBottomLeftRadius: 6,
  };
  // A new preview at every build: the pages give no picture of their own for PDFs.
  const preview = `assets/images/previewpdf-${Math.floor(Math.random() * 5)}.png`;

  // The random index above runs from 0 to 4, so five preview pictures must exist under those
  // numbers. Inside the title slot the order of the children matters: the picture comes first, and
  // the duration or page label and the progress strip are drawn over it. The surrounding view
  // clips them all to its rounded corners.
  return (
    <KSCard
      radius={4}
      backgroundColor="transparent"
      width={cardWidth}
      titleFlex={tablet ? 3 : 4}
      bottomFlex={tablet ? 1 : 3}
      onTap={onTap}
      title={
        <View style={{ height: pictureHeight, borderRadius: 3, overflow: 'hidden' }}>
          {isVideo ? (
            <KSImage
              url={thumbnail}
              width={cardWidth}
              height={pictureHeight}
              imageFit="cover"
              borderWidth={0}
              borderRadius={0}
              placeholderImagem={<View />}
              defaultSvgPicture={
                <View style={{ width: cardWidth, height: pictureHeight }}>
                  <AssetPicture
                    name="assets/images/thumb-video.png"
                    width={cardWidth}
                    height={pictureHeight}
                    resizeMode="cover"
                  />
                  <View
                    style={{
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      right: 0,
                      bottom: 0,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <PlayBadge />
                  </View>
                </View>
              }
            />
          ) : (
            <AssetPicture
              testID="card-acessados-preview"
              name={preview}
              width={cardWidth}
              height={pictureHeight}
              resizeMode="cover"
            />
          )}
          <View
            style={{
              position: 'absolute',
              right: 6,
              bottom: 12,
              padding: 3,
              borderRadius: 3,
              backgroundColor: argb(0xff091e42),
            }}
          >
            <Text style={[theme.text.labelSmall, { color: 'white' }]}>
              {isVideo
                ? formatVideo(stringToDuration(duration))
                : `pág. ${pageRead ?? 0}/${totalPages ?? 0}`}
            </Text>
          </View>
          <View
            testID="card-acessados-track"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 4,
              backgroundColor: themed(theme, argb(0xff373737), argb(0xffdfe1e6)),
              ...stripRadius,
            }}
          >
            <View
              testID="card-acessados-progress"
              style={{
                width: `${share * 100}%`,
                height: 4,
                backgroundColor: argb(0xff0067ff),
                ...stripRadius,
              }}
            />
          </View>
        </View>
      }
      bottom={
        <View>
          <View style={{ height: 6 }} />
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text.headlineSmall, { fontSize: 12, lineHeight: 15, fontWeight: '600' }]}
          >
            {title}
          </Text>
          <View style={{ height: 6 }} />
          <Text
            style={[
              theme.text.labelMedium,
              {
                fontSize: 12,
                lineHeight: 15,
                color: themed(theme, argb(0x99ffffff), argb(0xff5e6c84)),
              },
            ]}
          >
            {subtitle}
          </Text>
        </View>
      }
    />
  );
});

/**
 * All three are required. This card has no progress, expiry or favourite state, so it needs no
 * toggle.
 */
export interface CardCursosRecomendadosProps {
  image: string;
  nome: string;
  onTap: () => void;
}

/** A course of the recommended tab. */
export const CardCursosRecomendados = observer(function CardCursosRecomendados({
  image,
  nome,
  onTap,
}: CardCursosRecomendadosProps) {
  const theme = useAppTheme();
  // No width is passed, unlike on the other cards here. The padding is set on the picture and the
  // text themselves instead of on the card.
  return (
    <KSCard
      border
      crossAxisAlignment="center"
      titleCrossAxisAlignment="flex-start"
      onTap={onTap}
      leading={
        <View style={{ paddingLeft: 18, paddingTop: 18, paddingBottom: 18 }}>
          <KSImage url={image} width={35} height={35} imageFit="cover" />
        </View>
      }
      title={
        <Text
          style={[
            theme.text.headlineSmall,
            {
              fontSize: 14,
              lineHeight: 17.5,
              fontWeight: '500',
              paddingHorizontal: 18,
              paddingVertical: 12,
            },
          ]}
        >
          {nome}
        </Text>
      }
    />
  );
});

export interface CardCursosProjetosProps {
  /** The collection's career picture. */
  image: string;
  nome: string;
  onTap: () => void;
  width: number;
  /**
   * The starting state only. Passing a different value later replaces the toggle, as on the course
   * card.
   */
  favorited: boolean;
  /**
   * Decides alone whether the star is drawn; unlike on the course card, a false favorited does not
   * take part in that choice.
   */
  showFavorite: boolean;
  onChangeFavorite: OnChangeFavorite;
}

/**
 * Reads the toggle the same way as the course card's star, but is one unit larger and uses the
 * same grey in both themes.
 */
const ProjetosStar = observer(function ProjetosStar({
  toggle,
  onChangeFavorite,
}: {
  toggle: FavoriteToggle;
  onChangeFavorite: OnChangeFavorite;
}) {
  const filled = toggle.isSaving || toggle.isFavorited;
  // Gold is kept for a confirmed favourite. During a save the star is filled but grey, whichever
  // way it is being changed.
  const color = !toggle.isSaving && toggle.isFavorited ? STAR_GOLD : STAR_GREY;
  return (
    <Pressable
      testID="favorite-star"
      hitSlop={8}
      onPress={() => void toggle.toggle(onChangeFavorite)}
      style={{ padding: 4 }}
    >
      <KSIcon glyph={filled ? GLYPH_STAR : GLYPH_STAR_OUTLINE} size={16} color={color} />
    </Pressable>
  );
});

/** A course collection. */
export const CardCursosProjetos = observer(function CardCursosProjetos({
  image,
  nome,
  onTap,
  width,
  favorited,
  showFavorite,
  onChangeFavorite,
}: CardCursosProjetosProps) {
  const theme = useAppTheme();
  // Created even while the star is hidden, which keeps the hook order fixed. Hiding the star and
  // showing it again therefore keeps its state, including a save in progress.
  const toggle = useFavoriteToggle(favorited);
  return (
    <KSCard
      radius={4}
      border
      width={width}
      padding={14}
      onTap={onTap}
      title={
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ paddingRight: 8 }}>
            <KSImage url={image} width={40} height={40} />
          </View>
          <Text
            style={[
              theme.text.headlineSmall,
              {
                flex: 1,
                fontSize: theme.text.titleSmall.fontSize,
                lineHeight: theme.text.titleSmall.lineHeight,
              },
            ]}
          >
            {nome}
          </Text>
          {showFavorite ? (
            <ProjetosStar toggle={toggle} onChangeFavorite={onChangeFavorite} />
          ) : null}
        </View>
      }
    />
  );
});
