/*
 * Provides the dialog mechanism of the toolbar and the themed pieces its dialogs are built from. A
 * caller of useEditorDialogs must render `element`, since `show` only stores the content in state
 * and returns a promise. That promise resolves when the content calls the close function it was
 * given, or when the modal is closed from outside.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useColorScheme,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Called without an argument it means "no result", which `show` passes on as undefined.
 */
export type CloseDialog<T> = (result?: T) => void;

interface OpenDialog {
  content: ReactNode;
  dismissible: boolean;
  close: () => void;
}

/**
 * Opens the toolbar's dialogs one at a time as modals over the screen. A dialog closes with its
 * result, or with none when cancelled, tapped outside (where allowed) or closed with the back key.
 */
export function useEditorDialogs() {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // Closes the dialog that is open now, or null when there is none. Being a ref, it lets `show`
  // keep one identity across renders and still reach the current dialog.
  const settle = useRef<(() => void) | null>(null);

  const show = useCallback(
    <T,>(
      render: (close: CloseDialog<T>) => ReactNode,
      { dismissible = true }: { dismissible?: boolean } = {},
    ): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        // A dialog still open is settled with undefined first, so its caller does not wait
        // forever. This must come before the new state is set, because closing the old one clears
        // both `settle` and `open`.
        settle.current?.();
        let done = false;
        const close: CloseDialog<T> = (result) => {
          // Only the first close counts. A late call from a replaced dialog would otherwise remove
          // the newer one from the screen.
          if (done) return;
          done = true;
          settle.current = null;
          setOpen(null);
          resolve(result);
        };
        settle.current = () => close();
        // `render` runs once per `show`, so the content does not follow later renders of the
        // caller. The wrapped close drops its arguments, which keeps a press event from becoming
        // the result.
        setOpen({ content: render(close), dismissible, close: () => close() });
      }),
    [],
  );

  // The barrier is placed before the content and so lies beneath it; taps on the card do not reach
  // it. `dismissible` governs only the barrier, while onRequestClose works for any dialog.
  const element = open && (
    <Modal transparent visible animationType="fade" onRequestClose={open.close}>
      <View style={styles.backdrop}>
        <Pressable
          testID="editor-dialog-barrier"
          style={StyleSheet.absoluteFill}
          onPress={open.dismissible ? open.close : undefined}
        />
        {open.content}
      </View>
    </Modal>
  );

  return { show, element };
}

/**
 * The scheme is read through a hook, so an open dialog follows a change of theme; anything but
 * 'dark' gets the light colours.
 */
export function useDialogColors() {
  const dark = useColorScheme() === 'dark';
  return {
    surface: dark ? '#2B2930' : '#FFFFFF',
    text: dark ? '#E6E0E9' : '#1D1B20',
    hint: dark ? '#938F99' : '#79747E',
    action: dark ? '#D0BCFF' : '#6750A4',
  };
}

/** The card of an alert dialog: its content, then its actions at the end. */
export function AlertDialogCard({
  children,
  actions,
  padded = true,
  style,
}: {
  children: ReactNode;
  actions?: ReactNode;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useDialogColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }, style]}>
      <ScrollView style={styles.content} contentContainerStyle={padded && styles.padded}>
        {children}
      </ScrollView>
      {actions && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

export function DialogTextButton({ title, onPress }: { title: string; onPress: () => void }) {
  const colors = useDialogColors();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <Text style={[styles.textButtonLabel, { color: colors.action }]}>{title}</Text>
    </Pressable>
  );
}

export function DialogText({ children }: { children: ReactNode }) {
  const colors = useDialogColors();
  return <Text style={[styles.text, { color: colors.text }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: { maxWidth: 560, maxHeight: '90%', borderRadius: 28, overflow: 'hidden' },
  content: { flexGrow: 0 },
  padded: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
    paddingTop: 8,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  textButtonLabel: { fontSize: 14, fontWeight: '500' },
  text: { fontSize: 16 },
});
