/*
 * Holds the light and dark themes as plain data, with colours turned into CSS strings by `argb`
 * while the module loads. A table of text styles is expanded once per theme by `textTheme`. The
 * dark theme starts as a copy of the light one and replaces what differs, so an edit to the light
 * theme can change the dark one too.
 */
import type { TextStyle } from 'react-native';

/** Colours are written as the design gives them, 0xAARRGGBB, and turned into CSS strings. */
export function argb(value: number): string {
  // The alpha byte must be written out: 0xff0067ff is opaque, but 0x0067ff has alpha 0 and comes
  // out fully transparent. The unsigned shift keeps the top bit from being read as a sign.
  const alpha = ((value >>> 24) & 0xff) / 255;
  const rgb = value & 0xffffff;
  // Opaque colours become six-digit hex. The padding restores leading zeros lost by `toString`:
  // 0xff06142d gives "6142d", then "#06142D".
  if (alpha === 1) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  // Alpha is rounded to three decimals, and `Number` drops trailing zeros: 0x99ffffff has alpha
  // 153 / 255 and gives "rgba(255, 255, 255, 0.6)", while 0xdd000000 gives "rgba(0, 0, 0, 0.867)".
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

/**
 * Written in the same upper-case form that `argb` returns for opaque colours, so equal colours are
 * also equal strings.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The body family and the headline family. The headline font ships with the brand assets. */
export const FONT_BODY = 'Source Sans Pro';
export const FONT_HEADLINE = 'Margem';
/**
 * A factor of the font size, not an absolute height.
 */
const LINE_HEIGHT = 1.25;

/**
 * A name added here also needs a row in `TEXT_STYLES`; the cast in `textTheme` keeps the compiler
 * from reporting a lacking one.
 */
export type TextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * `light` is the 0xAARRGGBB text colour of the light theme; the dark theme does not read it.
 */
type StyleRow = [
  name: TextStyleName,
  family: string,
  size: number,
  weight: TextStyle['fontWeight'],
  light: number,
  letterSpacing?: number,
];

/**
 * The order of the rows does not matter, since they are looked up by name. If a name occurred
 * twice, the later row would win.
 */
const TEXT_STYLES: StyleRow[] = [
  ['headlineLarge', FONT_HEADLINE, 24, '500', 0xff06142d],
  ['headlineMedium', FONT_HEADLINE, 18, '500', 0xff06142d],
  ['headlineSmall', FONT_HEADLINE, 16, '500', 0xff091e42],
  ['titleLarge', FONT_BODY, 19, '600', 0xff06142d],
  ['titleMedium', FONT_BODY, 16, '600', 0xff091e42],
  ['titleSmall', FONT_BODY, 13, '600', 0xff091e42],
  ['bodyLarge', FONT_BODY, 17, 'normal', 0xff505f79],
  ['bodyMedium', FONT_BODY, 15, '600', 0xff505f79],
  ['bodySmall', FONT_BODY, 12, 'normal', 0xffa5adba, 0.2],
  ['labelLarge', FONT_BODY, 16, '400', 0xff97a0af],
  ['labelMedium', FONT_BODY, 14, 'normal', 0xff5e6c84],
  ['labelSmall', FONT_BODY, 10, 'normal', 0xff5e6c84],
];

/**
 * Turns the rows into a record keyed by style name. `headlineMedium` of size 18 gets a line height
 * of 18 * 1.25 = 22.5, and in the dark theme white replaces its own colour. `letterSpacing` is
 * left out, not set to undefined, for rows without one, so it cannot overwrite a value when styles
 * are merged.
 */
function textTheme(dark: boolean): Record<TextStyleName, TextStyle> {
  return Object.fromEntries(
    TEXT_STYLES.map(([name, family, size, weight, light, letterSpacing]) => [
      name,
      {
        fontFamily: family,
        fontSize: size,
        fontWeight: weight,
        lineHeight: size * LINE_HEIGHT,
        color: dark ? WHITE : argb(light),
        ...(letterSpacing === undefined ? {} : { letterSpacing }),
      },
    ]),
  ) as Record<TextStyleName, TextStyle>;
}

/**
 * The shape both themes must fill. A required field added here has to be set in the light theme,
 * and the dark one then inherits it unless it sits in a group that the dark theme replaces whole.
 */
export interface AppThemeData {
  brightness: 'light' | 'dark';
  text: Record<TextStyleName, TextStyle>;
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
  };
  pageBackground: string;
  primaryColor: string;
  primaryColorDark: string;
  disabledColor: string;
  icon: string;
  scrollbarThumb: string;
  bottomNavigation: {
    background: string;
    elevation: number;
    selectedIcon: string;
    unselectedIcon: string;
    labelSize: number;
    selectedLabelWeight: TextStyle['fontWeight'];
    unselectedLabelWeight: TextStyle['fontWeight'];
  };
  selection: {
    fill: string;
    unselectedFill: string;
    radioOverlay: string;
    check: string;
    checkboxBorder: string;
  };
  /**
   * The light theme sets all of these, the dark theme only the required ones, so code that reads
   * an optional colour must cope with undefined.
   */
  datePicker: {
    background?: string;
    header?: string;
    headerText?: string;
    dayText: string;
    selectedDayText: string;
    selectedDayBackground: string;
    dayBackground: string;
    todayText: string;
    todayBorder?: string;
    dayOverlay?: string;
  };
  chip: {
    background: string;
    selected: string;
    border: string;
    radius: number;
    labelSize: number;
    label: string;
  };
  textField: {
    radius: number;
    enabledBorder: string;
    focusedBorder: string;
    disabledBorder: string;
    label: string;
    labelSize: number;
    hint: string;
    hintSize: number;
    helper: string;
    helperSize: number;
  };
  buttons: {
    radius: number;
    textSize: number;
    textWeight: TextStyle['fontWeight'];
    raisedBackground: string;
    /**
     * Set only by the dark theme; a reader needs its own text colour for the light one.
     */
    raisedText?: string;
  };
  tabs: {
    indicator: string;
    selected: string;
    unselected: string;
    labelSize: number;
    labelWeight: TextStyle['fontWeight'];
    labelPadding: number;
  };
  divider: string;
  slider: { active: string; inactive: string; valueText: string };
  bottomSheetElevation: number;
}

/**
 * Also the base of the dark theme: `primaryColor`, `primaryColorDark`, `disabledColor`,
 * `selection` and `bottomSheetElevation` are not overridden there, so changing them here changes
 * both themes.
 */
const themeTarvo: AppThemeData = {
  brightness: 'light',
  text: textTheme(false),
  colorScheme: {
    primary: argb(0xff0067ff),
    onPrimary: argb(0xff0067ff),
    secondary: argb(0xff03dac6),
    onSecondary: BLACK,
    error: argb(0xffb00020),
    onError: WHITE,
    background: WHITE,
    onBackground: BLACK,
    surface: WHITE,
    onSurface: BLACK,
  },
  pageBackground: WHITE,
  primaryColor: argb(0xffc70909),
  primaryColorDark: argb(0xffc8c8c8),
  disabledColor: argb(0xff505f79),
  icon: argb(0xff06142d),
  scrollbarThumb: argb(0xffebecf0),
  bottomNavigation: {
    background: WHITE,
    elevation: 10,
    selectedIcon: argb(0xff3385ff),
    unselectedIcon: argb(0xff97a0af),
    labelSize: 11,
    selectedLabelWeight: '600',
    unselectedLabelWeight: '500',
  },
  selection: {
    fill: argb(0xff3385ff),
    unselectedFill: WHITE,
    radioOverlay: argb(0xffdfe1e6),
    check: WHITE,
    checkboxBorder: argb(0xffdfe1e6),
  },
  datePicker: {
    background: WHITE,
    header: argb(0xff0067ff),
    headerText: WHITE,
    dayText: argb(0xff242424),
    selectedDayText: WHITE,
    selectedDayBackground: argb(0xff0067ff),
    dayBackground: WHITE,
    todayText: argb(0xff0067ff),
    todayBorder: argb(0xff0067ff),
    dayOverlay: argb(0xffcce1ff),
  },
  chip: {
    background: WHITE,
    selected: argb(0xffe5f0ff),
    border: argb(0xffebecf0),
    radius: 34,
    labelSize: 14,
    label: argb(0xff0067ff),
  },
  textField: {
    radius: 3,
    enabledBorder: argb(0xffdfe1e6),
    focusedBorder: argb(0xff0067ff),
    disabledBorder: argb(0xfff4f5f7),
    label: argb(0xff505f79),
    labelSize: 14,
    hint: argb(0xff091e42),
    hintSize: 14,
    helper: argb(0xff5e6c84),
    helperSize: 12,
  },
  buttons: { radius: 3, textSize: 14, textWeight: '600', raisedBackground: argb(0xff0067ff) },
  tabs: {
    indicator: argb(0xff0062f2),
    selected: argb(0xff091e42),
    unselected: argb(0xff505f79),
    labelSize: 15,
    labelWeight: '600',
    labelPadding: 8,
  },
  divider: argb(0xfff4f5f7),
  slider: { active: argb(0xff0067ff), inactive: argb(0xffe5f0ff), valueText: argb(0xfffafbfc) },
  bottomSheetElevation: 0,
};

/**
 * The spread is shallow, so a group named below replaces the light one whole unless it spreads the
 * light group first. `chip` does so and keeps the radius of 34 and the label size of 14;
 * `colorScheme` and `datePicker` do not, and inherit nothing. The spreads have to stay first,
 * since later keys win.
 */
const themeTarvoDark: AppThemeData = {
  ...themeTarvo,
  brightness: 'dark',
  text: textTheme(true),
  colorScheme: {
    primary: argb(0xffc8c8c8),
    onPrimary: argb(0xffc8c8c8),
    secondary: argb(0xff03dac6),
    onSecondary: BLACK,
    error: argb(0xffcf6679),
    onError: BLACK,
    background: argb(0xff121212),
    onBackground: WHITE,
    surface: argb(0xff121212),
    onSurface: WHITE,
  },
  pageBackground: argb(0xff1d1d1d),
  icon: WHITE,
  scrollbarThumb: argb(0xff97a0af),
  bottomNavigation: {
    ...themeTarvo.bottomNavigation,
    background: argb(0xff1d1d1d),
    unselectedIcon: argb(0xffdfe1e6),
  },
  datePicker: {
    dayText: WHITE,
    selectedDayText: WHITE,
    selectedDayBackground: argb(0xff3385ff),
    dayBackground: argb(0xff242424),
    todayText: WHITE,
  },
  chip: {
    ...themeTarvo.chip,
    background: argb(0xff1d1d1d),
    selected: argb(0xff424242),
    border: argb(0xff323232),
    label: WHITE,
  },
  textField: {
    ...themeTarvo.textField,
    enabledBorder: argb(0xffeeeeee),
    focusedBorder: argb(0xff99c2ff),
    disabledBorder: argb(0xff9e9e9e),
    label: argb(0xff9e9e9e),
    hint: WHITE,
    helper: WHITE,
  },
  buttons: { ...themeTarvo.buttons, raisedBackground: argb(0xff3385ff), raisedText: 'red' },
  tabs: {
    ...themeTarvo.tabs,
    indicator: argb(0xff3385ff),
    selected: WHITE,
    unselected: argb(0xffe0e0e0),
  },
  divider: argb(0xff373737),
  slider: { ...themeTarvo.slider, inactive: argb(0xff1d1d1d) },
};

/**
 * `as const` makes the two names read-only to the compiler but freezes nothing at run time. Both
 * themes hold the same `selection` object, so writing into it through one would change the other.
 */
export const AppTheme = { themeTarvo, themeTarvoDark } as const;
