import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { noWebFocusRing } from '@/app/shared/widgets/web-focus-ring';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { TextEditingController, type KSTextController } from './ks-form';
import { KSIcon } from './ks-icon';

const SEARCH_GLYPH = 0xe803;
const COMPACT_HEIGHT = 32;
const LANDSCAPE_WIDTH = 242;

export interface KSSearchBarProps {
  /** Holds the text; its `text` must be observable. A bar without one keeps its own. */
  controller?: KSTextController;
  hint: string;
  /** The pause after the last edit, in milliseconds, before `onChange` gets the text. */
  debounce: number;
  /** Default 14. */
  iconSize?: number;
  autofocus?: boolean;
  /** Gets the text once it stayed unchanged for the whole pause. */
  onChange?: (text: string) => void;
  /** The 32-high form, as in landscape. */
  compact?: boolean;
  testID?: string;
}

/**
 * The search field above searchable lists. It hands its text on only after a pause in
 * typing, and only when the text really changed.
 */
export const KSSearchBar = observer(function KSSearchBar({
  controller,
  hint,
  debounce,
  iconSize = 14,
  autofocus = false,
  onChange,
  compact = false,
  testID,
}: KSSearchBarProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [own] = useState(() => new TextEditingController());
  const text: KSTextController = controller ?? own;
  // The newest parameters, read when an edit comes: a new pause applies from the next edit.
  const latest = useRef({ debounce, onChange });
  const lastText = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    latest.current = { debounce, onChange };
  });

  useEffect(() => {
    const stop = reaction(
      () => text.text,
      (changed) => {
        // Cursor moves and selections carry the same text: they do not restart the pause.
        if (changed === lastText.current) return;
        lastText.current = changed;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          latest.current.onChange?.(changed);
        }, latest.current.debounce);
      },
    );
    return () => {
      stop();
      // A bar that left the screen delivers nothing more to a page that may be gone.
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [text]);

  const landscape = orientationOf(window) === 'landscape';
  const small = compact || landscape;
  const color = themed(theme, argb(0xffebecf0), argb(0xff505f79));
  const textStyle = small ? theme.text.bodySmall : theme.text.titleMedium;

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: themed(theme, argb(0xff2d2d2d), argb(0xfff4f5f7)),
          height: small ? COMPACT_HEIGHT : undefined,
          width: landscape ? LANDSCAPE_WIDTH : undefined,
          alignSelf: landscape ? 'flex-start' : 'stretch',
          alignItems: landscape ? 'flex-end' : 'center',
        },
      ]}
    >
      <View style={[styles.icon, small ? styles.iconSmall : undefined]}>
        <KSIcon
          glyph={SEARCH_GLYPH}
          size={iconSize}
          color={themed(theme, argb(0xffe0e0e0), argb(0xff0052cc))}
        />
      </View>
      <TextInput
        testID={testID ?? 'ks-search-bar'}
        value={text.text}
        onChangeText={(typed) => text.onChangeText(typed)}
        placeholder={hint}
        placeholderTextColor={color}
        autoFocus={autofocus}
        autoCorrect={false}
        returnKeyType="search"
        style={[
          textStyle,
          styles.input,
          { color, fontWeight: '400', paddingVertical: small ? 0 : 14 },
          small ? styles.inputSmall : undefined,
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderRadius: 6, overflow: 'hidden' },
  icon: { width: 48, alignSelf: 'center', alignItems: 'center' },
  iconSmall: { width: 36 },
  // The bar's filled box marks the field.
  input: { flex: 1, margin: 0, paddingLeft: 0, paddingRight: 16, ...noWebFocusRing },
  inputSmall: { alignSelf: 'stretch', paddingBottom: 4 },
});
