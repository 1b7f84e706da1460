/*
 * Holds the pieces the player's sheets are built from: a close button, a selection mark, a switch
 * row, a divider and a radio row. None of them keeps state of its own. What they show comes in
 * through props and the theme, and presses go out through callbacks, so a row changes only when
 * its caller passes a new value. Only the close button acts on the sheet itself, through
 * `useCloseSheet`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import type { GLYPHS } from '@/app/shared/widgets/ks-icon.glyphs';
import { KSSwitch } from '@/app/shared/widgets/ks-switch';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

/**
 * The import behind this is type-only, so naming a glyph here does not load the icon table at run
 * time.
 */
type Glyph = keyof typeof GLYPHS;

const GLYPH_SELECTED: Glyph = 59433;
const GLYPH_UNSELECTED: Glyph = 59460;

/** The player sheets' full-width "Fechar"; `onTap` runs before the sheet closes. */
export const SheetCloseButton = observer(function SheetCloseButton({
  onTap,
  testID,
}: {
  onTap?: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Taken during render because hooks cannot be called from the press handler below.
  const close = useCloseSheet();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // `close()` comes second, so an exception thrown by `onTap` leaves the sheet open.
        onTap?.();
        close();
      }}
      style={{
        width: '100%',
        height: 40,
        backgroundColor: argb(0xfff4f5f7),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={[theme.text.titleSmall, { color: argb(0xff505f79) }]}>Fechar</Text>
    </Pressable>
  );
});

/** The quality and speed rows' mark: a filled check when chosen, an empty ring otherwise. */
export function TrailingResolution({
  selected,
  fullScreen,
}: {
  /**
   * Not an observer: the caller has to read the observable that decides this and render again when
   * it changes.
   */
  selected: boolean;
  fullScreen: boolean;
}) {
  return (
    <KSIcon
      glyph={selected ? GLYPH_SELECTED : GLYPH_UNSELECTED}
      size={fullScreen ? 17 : 24}
      color={selected ? argb(0xff0067ff) : argb(0xffdfe1e6)}
    />
  );
}

export interface ItemSwitchProps {
  icon: Glyph;
  label: string;
  /**
   * The row is controlled. A press reports `!value` and changes nothing by itself, so the switch
   * stays put until the caller passes the new value back.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * The inner switch gets the same id with ".switch" added, so "legendas-player" is the row and
   * "legendas-player.switch" the switch in it.
   */
  testID: string;
  /**
   * Shrinks the icon from 16 to 12. Its column stays 16 wide, so the labels keep their left edge
   * in both modes.
   */
  fullScreen: boolean;
}

/** A settings row with an icon, a label and a switch; a tap anywhere on it flips it. */
export const ItemSwitch = observer(function ItemSwitch({
  icon,
  label,
  value,
  onChanged,
  testID,
  fullScreen,
}: ItemSwitchProps) {
  const theme = useAppTheme();
  // `accessible` makes the row one element for screen readers, with the label and checked state
  // set here instead of separate stops for the text and the switch.
  return (
    <Pressable
      testID={testID}
      accessible
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 40 }}
    >
      <View style={{ width: 16, alignItems: 'center' }}>
        <KSIcon
          glyph={icon}
          size={fullScreen ? 12 : 16}
          color={themed(theme, argb(0xff616161), argb(0xff505f79))}
        />
      </View>
      <Text
        style={[
          theme.text.labelLarge,
          {
            flex: 1,
            marginLeft: 16,
            fontWeight: '400',
            color: themed(theme, '#FFFFFF', argb(0xff091e42)),
          },
        ]}
      >
        {label}
      </Text>
      <KSSwitch
        testID={`${testID}.switch`}
        value={value}
        onToggle={onChanged}
        activeColor={argb(0xff0067ff)}
        inactiveColor={themed(theme, argb(0xff424242), argb(0xffc6c6c6))}
        toggleColor="white"
        width={36}
        height={18}
        toggleSize={12}
        borderRadius={20}
        padding={4}
        duration={100}
      />
    </Pressable>
  );
});

/** A thin rule between settings rows. */
export function SheetDivider({ testID }: { testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={{
        height: 1,
        marginVertical: 4,
        backgroundColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
      }}
    />
  );
}

/** A row that announces itself as one choice of a mutually exclusive group. */
export function ChoiceRow({
  testID,
  label,
  selected,
  onPress,
  children,
}: {
  testID: string;
  /**
   * Read out in place of the children, so it has to carry whatever the row's text tells a sighted
   * user.
   */
  label: string;
  /**
   * Only announced, not drawn: the children must include the visible mark.
   */
  selected: boolean;
  /**
   * Also fires on the row that is already selected, so the handler has to cope with the same
   * choice twice.
   */
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessible
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }}
    >
      {children}
    </Pressable>
  );
}
