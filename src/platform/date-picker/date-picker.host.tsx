/*
 * Renders the pending request of `datePickerRequests` as a modal calendar and sends the answer
 * back through `settle`. A request set by `open` makes the host mount a sheet, which keeps the day
 * being chosen in its own state. Settling clears the request, so the sheet goes away and the
 * caller's promise resolves.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { datePickerRequests, type PendingPick } from './date-picker.requests';

/**
 * Drops the time of day in local time: 15 March 10:30 becomes 15 March 00:00.
 */
const atMidnight = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Holds the choice locally until OK, so scrolling through days answers nothing. Pressing OK
 * without a change gives the initial day, at midnight.
 */
function PickerSheet({ request }: { request: PendingPick }) {
  const dark = useColorScheme() === 'dark';
  const { initialDate, firstDate, lastDate } = request.options;
  // `useState` reads the initial date only on mount; a later request gets its own date because the
  // host mounts a new sheet for it.
  const [chosen, setChosen] = useState(initialDate);
  // Shared by the Cancelar button, a press on the backdrop and the system's close request, which
  // all answer null.
  const cancel = () => datePickerRequests.settle(null);
  const textStyle = [styles.action, dark && styles.actionDark];

  return (
    <Modal transparent animationType="fade" visible onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={cancel} />
        <View style={[styles.sheet, dark && styles.sheetDark]}>
          <DateTimePicker
            testID="date-picker-calendar"
            mode="date"
            display="inline"
            locale="pt-BR"
            themeVariant={dark ? 'dark' : 'light'}
            value={chosen}
            minimumDate={firstDate}
            maximumDate={lastDate}
            onValueChange={(_event, date) => setChosen(date)}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={cancel}>
              <Text style={textStyle}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => datePickerRequests.settle(atMidnight(chosen))}
            >
              <Text style={textStyle}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shows the date picker that `deviceDatePicker` asked for on iOS, where the picker is a view
 * and not a system dialog. Mounted once, at the root view.
 */
export const DatePickerHost = observer(function DatePickerHost() {
  // Read inside `observer`, so `open` and `settle` render the host again when they replace
  // `current`.
  const request = datePickerRequests.current;
  // Keyed by request, so each picker starts on its own initial date.
  return request ? <PickerSheet key={request.id} request={request} /> : null;
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: { borderRadius: 16, padding: 8, backgroundColor: '#FFFFFF' },
  sheetDark: { backgroundColor: '#1C1C1E' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, padding: 12 },
  action: { fontSize: 16, fontWeight: '600', color: '#1C1C1E' },
  actionDark: { color: '#FFFFFF' },
});
