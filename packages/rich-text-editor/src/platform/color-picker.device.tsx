import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ColorPicker, {
  type ColorFormatsObject,
  HueSlider,
  OpacitySlider,
  Panel1,
  Preview,
} from 'reanimated-color-picker';

import type { ColorPickerViewProps, RichEditorPlatform } from './types';
import { colorFromHex, cssColor } from '../utils/color-x';

/**
 * reanimated-color-picker: a saturation and value area, hue and alpha sliders, and a swatch
 * with the colour's value. Its own root, as a dialog's content is outside the app's gesture
 * root on Android.
 */
export function DeviceColorPickerView({
  initialColor,
  onColorChanged,
  width,
}: ColorPickerViewProps) {
  return (
    <GestureHandlerRootView style={{ width }}>
      <ColorPicker
        value={cssColor(initialColor)}
        onChangeJS={(colors: ColorFormatsObject) => onColorChanged(colorFromHex(colors.hex))}
        style={[styles.picker, { width }]}
      >
        <Panel1 style={[styles.area, { height: width * 0.7 }]} />
        <HueSlider style={styles.slider} />
        <OpacitySlider style={styles.slider} />
        <Preview style={styles.slider} colorFormat="hex" />
      </ColorPicker>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  picker: { gap: 12, paddingBottom: 12 },
  area: { borderTopLeftRadius: 2, borderTopRightRadius: 2, borderRadius: 0 },
  slider: { marginHorizontal: 12 },
});

export const deviceColorPickerView =
  DeviceColorPickerView satisfies RichEditorPlatform['ColorPicker'];
