/*
 * Renders a form field whose value belongs to the parent, together with the menu that picks a new
 * one. A tap shows the Modal at once and asks for the field's place on screen; the anchor from
 * that measurement then puts the menu under the field. Choosing an entry closes the menu, marks
 * the field touched for validation and hands the value to onChanged. The field shows the new
 * choice only after the parent passes it back as value.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { useFieldValidation } from './ks-form';
import { KSIcon } from './ks-icon';
import { OutlinedField } from './ks-text-field';

const CHEVRON_GLYPH = 0xe824;
/**
 * Gap kept to the screen edges. The menu starts no lower than half the window and is at most half
 * the window less this gap high: in a window 800 high, a field ending at 700 gets a menu from 400
 * to 792 at most.
 */
const MENU_MARGIN = 8;

export interface KSSelectItem<T> {
  /**
   * Matched against the field's value with ===, so object values must be the same reference, not
   * an equal copy.
   */
  value: T;
  /** What the entry shows; a text takes the field's style. */
  child: ReactNode;
}

export interface KSSelectFormFieldProps<T> {
  items: readonly KSSelectItem<T>[];
  label: string;
  /** The selected value; undefined or null when none is. */
  value: T | null | undefined;
  onChanged: (value: T) => void;
  validator?: (value: T | null | undefined) => string | null | undefined;
  testID?: string;
}

/**
 * Where the menu hangs, in window coordinates: y is the field's bottom edge, not its top.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/** The labelled drop-down field: a tap opens the menu of its entries under it (none: no menu). */
function KSSelectFormFieldView<T>({
  items,
  label,
  value,
  onChanged,
  validator,
  testID,
}: KSSelectFormFieldProps<T>) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const fieldRef = useRef<View>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Undefined until the first measurement arrives. The last one is kept on closing, so a reopened
  // menu stands at the old place until it is measured again.
  const [anchor, setAnchor] = useState<Anchor | undefined>();
  const { error, touch } = useFieldValidation(value, validator);
  const textColor = themed(theme, '#FFFFFF', argb(0xff091e42));
  // With duplicate values the first entry supplies the field's content. A value that matches no
  // entry counts as nothing chosen, and the label does not float.
  const selected = items.find((item) => item.value === value);

  // Shared by the field and the menu entries. Only strings are wrapped and cut to one line;
  // another node must bring its own text style.
  const render = (child: ReactNode) =>
    typeof child === 'string' ? (
      <Text style={[theme.text.titleSmall, { color: textColor }]} numberOfLines={1}>
        {child}
      </Text>
    ) : (
      child
    );

  // A field without entries has nothing to choose: it does not open.
  const disabled = items.length === 0;
  const open = () => {
    if (disabled) return;
    setMenuOpen(true);
    // Until the field is measured the menu stands across the screen.
    fieldRef.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x, y: y + height, width: width || window.width - 2 * MENU_MARGIN }),
    );
  };
  const closeMenu = () => setMenuOpen(false);
  const choose = (item: KSSelectItem<T>) => {
    // Closing by the barrier or the back button runs closeMenu alone, so dismissing the menu
    // neither touches the field nor reports a value.
    closeMenu();
    touch();
    // Runs even when the entry is the one already selected.
    onChanged(item.value);
  };

  return (
    <View>
      <Pressable
        ref={fieldRef}
        testID={testID}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: menuOpen, disabled }}
      >
        <OutlinedField
          label={label}
          floating={selected !== undefined}
          focused={menuOpen}
          disabled={false}
          error={error}
          suffix={<KSIcon glyph={CHEVRON_GLYPH} size={18} color={theme.icon} />}
        >
          {/* Keeps the field's height while nothing is chosen. */}
          {selected !== undefined ? render(selected.child) : render(' ')}
        </OutlinedField>
      </Pressable>
      <Modal transparent visible={menuOpen} animationType="fade" onRequestClose={closeMenu}>
        <Pressable
          testID="ks-select-menu-barrier"
          style={StyleSheet.absoluteFill}
          onPress={closeMenu}
          accessible={false}
        />
        {menuOpen ? (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              {
                left: Math.max(anchor?.x ?? 0, MENU_MARGIN),
                top: Math.min(anchor?.y ?? window.height / 4, window.height / 2),
                width: anchor?.width ?? window.width - 2 * MENU_MARGIN,
                maxHeight: window.height / 2 - MENU_MARGIN,
                backgroundColor: themed(theme, argb(0xff2c2c2c), '#FFFFFF'),
              },
            ]}
          >
            <ScrollView>
              {items.map((item, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item.value === value }}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.entry, pressed ? styles.pressed : undefined]}
                >
                  {render(item.child)}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The cast restates the generic signature, so T is inferred at each use and ties items, value,
 * validator and onChanged to one type.
 */
export const KSSelectFormField = observer(KSSelectFormFieldView) as <T>(
  props: KSSelectFormFieldProps<T>,
) => ReactNode;

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: { paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
