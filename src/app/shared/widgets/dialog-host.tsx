import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { dialogStack } from './ks-dialog';

// The progress dialog cannot be dismissed: only its closer takes it away.
const ignoreBack = () => {};

/**
 * Draws the newest open dialog over the whole app and blocks the screen beneath it.
 * Mounted once, above the navigator.
 */
export const DialogHost = observer(function DialogHost() {
  const dialog = dialogStack.top;
  if (!dialog) return null;
  return (
    <Modal
      testID="loading-dialog"
      transparent
      visible
      animationType="fade"
      onRequestClose={ignoreBack}
    >
      {/* The barrier has no press handler, so a tap outside leaves the dialog open. */}
      <View style={styles.barrier}>
        <View accessibilityViewIsModal style={styles.dialog}>
          <View style={styles.title}>
            <View style={styles.spinner}>
              <ActivityIndicator color="#000000" />
            </View>
            <Text style={styles.text}>{dialog.text}</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: { borderRadius: 28, padding: 24, backgroundColor: '#FFFFFF' },
  title: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 20 },
  spinner: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  text: { flexShrink: 1, fontSize: 16, color: '#1C1B1F' },
});
