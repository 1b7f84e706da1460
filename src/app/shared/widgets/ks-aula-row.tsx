/*
 * Draws the pieces of lesson screens: a header with a read tag and caption rows, a list row with
 * toggle and download button, and a badge row for free-sample courses. Nothing here keeps state:
 * read flags, download status and progress arrive as props, taps leave through callbacks, and the
 * parent must pass new props before a change shows. Colours are picked at render by themed, which
 * takes the dark value first and the light value second. Both kinds of lesson row can append the
 * same PDF tag after the description.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { TaskStatus } from '@/app/shared/models/task-status';
import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { CustomTextEllipsis } from './custom-text-ellipsis';
import { DownloadIndicatorButton } from './ks-download-indicator';
import { KSIcon, type IconGlyph } from './ks-icon';

const GLYPH_CHEVRON = 0xe84b;
/**
 * Shared by the header tag and the list toggle; their unread glyphs differ, 0xe821 in the tag and
 * 0xe828 in the list. The tests look these codes up by number.
 */
const GLYPH_READ = 0xe829;
const GLYPH_UNREAD_TAG = 0xe821;
const GLYPH_UNREAD = 0xe828;
/**
 * The IconGlyph annotation on this and the next constant matters: both are stored in an object
 * before reaching KSIcon, and an unannotated literal would widen to number there.
 */
const GLYPH_PLAY: IconGlyph = 0xe836;
const GLYPH_LOCK: IconGlyph = 0xe846;
const GLYPH_PDF = 0xe810;

export { ToggleIconPosition } from './ks-toggle-icon-position';

/**
 * Sits below the padded row rather than inside it, so the fill of the current lesson does not
 * reach behind the line.
 */
function Divider() {
  const theme = useAppTheme();
  return (
    <View
      style={{
        height: 1,
        marginHorizontal: 24,
        backgroundColor: themed(theme, argb(0xff424242), argb(0xfff4f5f7)),
      }}
    />
  );
}

/** The "PDF Sintético" tag shown after a lesson's description. */
export const PdfSintetico = observer(function PdfSintetico() {
  // The gap before the tag is part of the tag itself, so a row that leaves it out has no stray
  // space after its description.
  const theme = useAppTheme();
  // Shared by the glyph and the text, so the two cannot drift apart.
  const color = themed(theme, 'white', argb(0xff091e42));
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ width: Sizing.sm }} />
      <View
        style={{
          marginTop: 4,
          paddingHorizontal: 8,
          paddingVertical: 4,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: themed(theme, argb(0xff323232), argb(0xfff4f5f7)),
        }}
      >
        <KSIcon glyph={GLYPH_PDF} size={14} color={color} />
        <View style={{ width: Sizing.xs }} />
        <Text
          style={[
            theme.text.bodySmall,
            { fontSize: 14, lineHeight: 17.5, fontWeight: '500', color },
          ]}
        >
          PDF Sintético
        </Text>
      </View>
    </View>
  );
});

export interface AulaVisualizadaProps {
  visualizado: boolean;
  /**
   * Shown exactly as given and not derived from visualizado, so the caller must change both
   * together.
   */
  nome: string;
  /**
   * Receives no new value; the caller works out the next state.
   */
  onTap: () => void;
}

/** The read tag of a PDF lesson ("LIDO", "NÃO LIDO"). */
export const AulaVisualizada = observer(function AulaVisualizada({
  visualizado,
  nome,
  onTap,
}: AulaVisualizadaProps) {
  // The whole tag takes the press, while the switch role and checked state belong to the inner
  // view around the glyph. The Pressable aligns itself to the start because the header column
  // stretches its children, which would otherwise widen the tag to the full row.
  const theme = useAppTheme();
  // On a dark theme read and unread share one fill: only the glyph tells them apart.
  const fill = themed(theme, argb(0xff424242), visualizado ? argb(0xfff2f7ff) : argb(0xfff4f5f7));
  // Only a read tag on a light theme gets its own text colour; in the other three cases the null
  // style leaves the colour of bodySmall in place.
  return (
    <Pressable onPress={onTap} style={{ alignSelf: 'flex-start' }}>
      <View
        testID="aula-visualizada"
        style={{
          paddingHorizontal: 8,
          paddingVertical: 6,
          borderRadius: 3,
          backgroundColor: fill,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          accessible
          accessibilityRole="switch"
          accessibilityLabel="Situação da aula"
          accessibilityState={{ checked: visualizado }}
        >
          <KSIcon
            glyph={visualizado ? GLYPH_READ : GLYPH_UNREAD_TAG}
            size={12}
            color={themed(theme, 'white', visualizado ? argb(0xff003e99) : argb(0xffa5adba))}
          />
        </View>
        <View style={{ width: 6 }} />
        <Text
          style={[
            theme.text.bodySmall,
            visualizado && theme.brightness === 'light' ? { color: argb(0xff0052cc) } : null,
          ]}
        >
          {nome}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The replaceable parts fall back through ??, so null and undefined both bring the default back,
 * while false or an empty string counts as a replacement. For example, trailing={null} still draws
 * the chevron and trailing={false} removes it.
 */
export interface ItemConteudoProps {
  label?: string;
  value?: string;
  onTap?: () => void;
  trailing?: ReactNode;
  /**
   * When given, it is used in light and dark alike, so a caller that supports both must choose the
   * colour itself.
   */
  backgroundColor?: string;
  /** Replaces the label text. */
  labelText?: ReactNode;
  /** Replaces the value text. */
  valueText?: ReactNode;
}

/** A tappable row of a small caption over a value, with a chevron at the end. */
export const ItemConteudo = observer(function ItemConteudo({
  label,
  value,
  onTap,
  trailing,
  backgroundColor,
  labelText,
  valueText,
}: ItemConteudoProps) {
  // The text column may shrink, so a long value wraps to two lines and is then cut, instead of
  // pushing the trailing part out of the row.
  const theme = useAppTheme();
  return (
    <Pressable onPress={onTap} accessibilityRole="button">
      <View
        style={{
          backgroundColor: backgroundColor ?? themed(theme, argb(0xff373737), argb(0xfffafbfc)),
          borderRadius: 4,
          paddingHorizontal: 16,
          paddingVertical: 8,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <View style={{ flexShrink: 1, alignItems: 'flex-start' }}>
          {labelText ?? (
            <Text
              style={[
                theme.text.labelSmall,
                {
                  letterSpacing: 0.5,
                  fontWeight: '800',
                  color: themed(theme, argb(0x99ffffff), argb(0xff97a0af)),
                },
              ]}
            >
              {label}
            </Text>
          )}
          {valueText ?? (
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[
                theme.text.headlineSmall,
                { color: themed(theme, 'white', argb(0xff091e42)) },
              ]}
            >
              {value}
            </Text>
          )}
        </View>
        {trailing ?? (
          <KSIcon
            glyph={GLYPH_CHEVRON}
            size={14}
            color={themed(theme, argb(0xffa5adba), theme.icon)}
          />
        )}
      </View>
    </Pressable>
  );
});

export interface ConteudoWidgetProps {
  /**
   * Placed below the header rows and outside their stretched column, followed by a 10-point gap.
   */
  child: ReactNode;
  nome: string;
  disciplina: string;
  professor: string;
  onTapDisciplina: () => void;
  /** Read state; absent hides the tag. */
  visualizado?: boolean | null;
  /**
   * Has an effect only when visualizado is true or false. A read state passed without it draws the
   * tag with its glyph and no words.
   */
  nomeVisualizado?: string;
  onTapVisualizado?: () => void;
  /**
   * This flag alone decides whether the lesson row appears; passing nomeConteudo without it shows
   * nothing.
   */
  hasConteudoAula?: boolean;
  nomeConteudo?: string;
  onTapConteudo?: () => void;
}

/** The header block of a PDF lesson: read tag, title, teacher, discipline and lesson rows. */
export const ConteudoWidget = observer(function ConteudoWidget({
  child,
  nome,
  disciplina,
  professor,
  onTapDisciplina,
  visualizado,
  nomeVisualizado = '',
  onTapVisualizado = () => {},
  hasConteudoAula = false,
  nomeConteudo = '',
  onTapConteudo,
}: ConteudoWidgetProps) {
  const theme = useAppTheme();
  // The tag is tested with != null rather than for truth, so false draws an unread tag while null
  // and undefined draw none. Each optional block brings its own spacer, so hiding one does not
  // leave a double gap.
  return (
    <View>
      <View style={{ alignItems: 'stretch' }}>
        {visualizado != null ? (
          <>
            <AulaVisualizada
              visualizado={visualizado}
              nome={nomeVisualizado}
              onTap={onTapVisualizado}
            />
            <View style={{ height: 10 }} />
          </>
        ) : null}
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.titleMedium, { color: themed(theme, 'white', argb(0xff172b4d)) }]}
        >
          {nome}
        </Text>
        <View style={{ height: 4 }} />
        <Text
          style={[
            theme.text.bodyMedium,
            { color: themed(theme, argb(0x99ffffff), argb(0xff5e6c84)) },
          ]}
        >
          {`Professor: ${professor}`}
        </Text>
        <View style={{ height: 20 }} />
        <ItemConteudo label="DISCIPLINA" value={disciplina} onTap={onTapDisciplina} />
        <View style={{ height: 20 }} />
        {hasConteudoAula ? (
          <>
            <ItemConteudo label="AULA" value={nomeConteudo} onTap={onTapConteudo} />
            <View style={{ height: 20 }} />
          </>
        ) : null}
      </View>
      {child}
      <View style={{ height: 10 }} />
    </View>
  );
});

export interface ConteudoItemWidgetProps {
  nome: string;
  descricao: string;
  /**
   * Picks the toggle's glyph, colour, label and checked state; it does not affect the title.
   */
  visualizado: boolean;
  /** The lesson open on screen. */
  atual: boolean;
  /**
   * Handed on untouched to DownloadIndicatorButton, which chooses between onDownload and onCancel:
   * a completed status calls neither, and a running download calls onCancel.
   */
  status: TaskStatus | null | undefined;
  /**
   * A fraction, not a percentage: 0.4 stands for 40 percent.
   */
  progresso: number | null | undefined;
  onTap: () => void;
  onTapVisualizado: () => void;
  onDownload: () => void;
  onCancel: () => void;
  pdfSintetico?: boolean;
}

/** A lesson row of a lesson list: read toggle, title, description and download button. */
export const ConteudoItemWidget = observer(function ConteudoItemWidget({
  nome,
  descricao,
  visualizado,
  atual,
  status,
  progresso,
  onTap,
  onTapVisualizado,
  onDownload,
  onCancel,
  pdfSintetico = false,
}: ConteudoItemWidgetProps) {
  // Toggle, title and download button are siblings, not nested, so pressing one does not run
  // another's callback. Only the dark theme changes the title with atual: full white for the
  // current lesson, white at 0xcc / 0xff = 0.8 for the others. On a light theme the row fill alone
  // marks the current one.
  const theme = useAppTheme();
  // The toggle's 18-point icon with 8 of padding on each side gives about 34 points, and hitSlop
  // raises that to 50. A touch area cannot grow past the parent's bounds, so the row's padding of
  // 12 and 10 has to stay at least as large as the hitSlop of 8.
  return (
    <View>
      <View
        testID="conteudo-item"
        style={{
          paddingVertical: 10,
          paddingHorizontal: 12,
          backgroundColor: atual
            ? themed(theme, argb(0xff373737), argb(0xfffafbfc))
            : 'transparent',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Pressable
          onPress={onTapVisualizado}
          accessibilityRole="checkbox"
          accessibilityLabel={visualizado ? 'Aula visualizada' : 'Aula não visualizada'}
          accessibilityState={{ checked: visualizado }}
          hitSlop={8}
          style={{ padding: 8 }}
        >
          <KSIcon
            glyph={visualizado ? GLYPH_READ : GLYPH_UNREAD}
            size={18}
            color={visualizado ? argb(0xff3cc59c) : argb(0xffa5adba)}
          />
        </Pressable>
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={nome}
          style={{ flex: 1, alignItems: 'flex-start' }}
        >
          <CustomTextEllipsis
            text={nome}
            maxLines={2}
            overflowPosition="middle"
            style={[
              theme.text.headlineSmall,
              {
                color: themed(theme, atual ? 'white' : argb(0xccffffff), argb(0xff091e42)),
              },
            ]}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text
              style={[
                theme.text.labelMedium,
                {
                  fontWeight: '400',
                  color: themed(theme, argb(0x99ffffff), argb(0xff5e6c84)),
                },
              ]}
            >
              {descricao}
            </Text>
            {pdfSintetico ? <PdfSintetico /> : null}
          </View>
        </Pressable>
        <View style={{ width: 5 }} />
        <DownloadIndicatorButton
          status={status}
          progresso={progresso}
          onDownload={onDownload}
          onCancel={onCancel}
        />
      </View>
      <Divider />
    </View>
  );
});

export interface ConteudoItemDegustacaoWidgetProps {
  nome: string;
  descricao: string;
  /** The one lesson of a free-sample course that may be opened. */
  liberado: boolean;
  pdfSintetico?: boolean;
}

/** A lesson row of a free-sample course: a play or lock badge, title and description. */
export const ConteudoItemDegustacaoWidget = observer(function ConteudoItemDegustacaoWidget({
  nome,
  descricao,
  liberado,
  pdfSintetico = false,
}: ConteudoItemDegustacaoWidgetProps) {
  const theme = useAppTheme();
  // Glyph and colours are chosen as one set, so a lock cannot end up with the play colours. The
  // shadow has no offset and no blur, only a spread of 3, so it appears as a solid ring. The badge
  // measures about 18 + 2 × 12 = 42 points, and its radius of 24 exceeds half of that, which makes
  // it round.
  const badge = liberado
    ? {
        glyph: GLYPH_PLAY,
        icon: themed(theme, argb(0xff99c2ff), argb(0xff0062f2)),
        fill: themed(theme, argb(0xff272727), argb(0xffe5f0ff)),
        shadow: themed(theme, argb(0xff272727), argb(0x80e5f0ff)),
      }
    : {
        glyph: GLYPH_LOCK,
        icon: themed(theme, argb(0xffe0e0e0), argb(0xffa5adba)),
        fill: themed(theme, argb(0xff373737), argb(0xccebecf0)),
        shadow: themed(theme, argb(0xff373737), argb(0xfffafbfc)),
      };
  // The outer choice is the theme, the inner one the lock state. A locked title on dark is white
  // at 0x80, about half strength.
  const titleColor = themed(
    theme,
    liberado ? 'white' : argb(0x80ffffff),
    liberado ? argb(0xff003e99) : argb(0xff97a0af),
  );
  // Stays a step fainter than the title on dark: when locked, 0x4d gives about 0.3 against the
  // title's 0.5. On light, a locked row uses one grey for both texts.
  const descriptionColor = themed(
    theme,
    liberado ? argb(0x80ffffff) : argb(0x4dffffff),
    liberado ? argb(0xff5e6c84) : argb(0xff97a0af),
  );
  // The row has no press handler and accepts no callback, so opening an unlocked lesson has to be
  // wired around it. The badge's testID changes with liberado, which lets a test tell the two
  // states apart.
  return (
    <View
      testID="conteudo-item-degustacao"
      style={{
        paddingHorizontal: 24,
        paddingVertical: 12,
        backgroundColor: liberado
          ? themed(theme, argb(0xff343434), argb(0xfffafbfc))
          : 'transparent',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <View
        testID={liberado ? 'degustacao-play' : 'degustacao-lock'}
        style={{
          padding: 12,
          borderRadius: 24,
          backgroundColor: badge.fill,
          boxShadow: `0px 0px 0px 3px ${badge.shadow}`,
        }}
      >
        <KSIcon glyph={badge.glyph} size={18} color={badge.icon} />
      </View>
      <View style={{ width: 18 }} />
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <CustomTextEllipsis
          text={nome}
          maxLines={2}
          overflowPosition="middle"
          style={[theme.text.bodyLarge, { fontWeight: '600', color: titleColor }]}
        />
        <View style={{ height: 4 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[theme.text.bodyMedium, { fontWeight: '400', color: descriptionColor }]}>
            {descricao}
          </Text>
          {pdfSintetico ? <PdfSintetico /> : null}
        </View>
      </View>
    </View>
  );
});
