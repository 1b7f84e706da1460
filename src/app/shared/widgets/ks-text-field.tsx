import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Validator } from '@/app/shared/utils/validators';
import { noWebFocusRing } from '@/app/shared/widgets/web-focus-ring';
import { argb, type AppThemeData } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import {
  TextEditingController,
  useFieldValidation,
  type InputFormatter,
  type KSTextController,
} from './ks-form';
import { KSIcon, type IconGlyph } from './ks-icon';

const CURSOR = argb(0xff0067ff);

export interface KSTextFormFieldProps {
  label: string;
  /** Holds the text; a field without one keeps its own. */
  controller?: KSTextController;
  validator?: Validator;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Hides the text. */
  obscureText?: boolean;
  autofocus?: boolean;
  /** The field cannot be edited and is not validated. */
  disabled?: boolean;
  textInputAction?: Extract<ReturnKeyTypeOptions, 'next' | 'done'>;
  inputFormatters?: readonly InputFormatter[];
  /** Default 1. */
  maxLines?: number;
  /** At the end of the field; the pages put their show-password button here. */
  suffixIcon?: ReactNode;
  /** A line under the field, shown only together with `infoIcon`. */
  infoText?: string;
  /** A glyph of the app's icon font. */
  infoIcon?: IconGlyph;
  /** The field's key; default "base-text-form-field". */
  keyName?: string;
  accessibilityLabel?: string;
}

/**
 * The keyboard a field asks for. Android shows the text of a hidden field whose keyboard is
 * the visible-password or the e-mail one, so a hidden field always gets the plain keyboard;
 * the visible-password one is only used while the password is shown.
 */
export function effectiveKeyboardType(
  keyboardType: KeyboardTypeOptions | undefined,
  obscureText: boolean,
): KeyboardTypeOptions | undefined {
  if (obscureText && (keyboardType === 'visible-password' || keyboardType === 'email-address')) {
    return 'default';
  }
  return keyboardType;
}

function inputColor(theme: AppThemeData, disabled: boolean): string {
  if (disabled) return themed(theme, 'rgba(255, 255, 255, 0.7)', argb(0xff97a0af));
  return themed(theme, argb(0xff99c2ff), argb(0xff091e42));
}

export interface OutlinedFieldProps {
  label: string;
  /** The label sits on the border instead of inside the field. */
  floating: boolean;
  focused: boolean;
  disabled: boolean;
  error: string | undefined;
  children: ReactNode;
  suffix?: ReactNode;
  /** Inside the border. */
  padding?: { horizontal: number; vertical: number };
}

/** The theme's outlined field: border, floating label, suffix and error line. */
export const OutlinedField = observer(function OutlinedField({
  label,
  floating,
  focused,
  disabled,
  error,
  children,
  suffix,
  padding = { horizontal: 12, vertical: 16 },
}: OutlinedFieldProps) {
  const theme = useAppTheme();
  const field = theme.textField;
  let borderColor = field.enabledBorder;
  if (disabled) borderColor = field.disabledBorder;
  else if (error !== undefined) borderColor = theme.colorScheme.error;
  else if (focused) borderColor = field.focusedBorder;
  const borderWidth = focused && !disabled ? 2 : 1;
  return (
    <View>
      <View
        style={[
          styles.outline,
          {
            borderRadius: field.radius,
            borderColor,
            borderWidth,
            // The content keeps its place whatever the border's width.
            paddingHorizontal: padding.horizontal - borderWidth,
            paddingVertical: padding.vertical - borderWidth,
          },
        ]}
      >
        <View style={styles.grow}>{children}</View>
        {suffix !== undefined ? <View style={styles.suffix}>{suffix}</View> : null}
        <Text
          pointerEvents="none"
          numberOfLines={1}
          style={[
            styles.label,
            {
              color: error !== undefined && floating ? theme.colorScheme.error : field.label,
              fontSize: floating ? 12 : field.labelSize,
              lineHeight: (floating ? 12 : field.labelSize) * 1.25,
            },
            floating
              ? {
                  top: -8 - borderWidth,
                  left: padding.horizontal - 4 - borderWidth,
                  backgroundColor: theme.pageBackground,
                }
              : { top: padding.vertical - borderWidth, left: padding.horizontal - borderWidth },
          ]}
        >
          {label}
        </Text>
      </View>
      {error !== undefined ? (
        <Text style={[styles.error, { color: theme.colorScheme.error }]}>{error}</Text>
      ) : null}
    </View>
  );
});

/** The labelled text field of every form. */
export const KSTextFormField = observer(function KSTextFormField({
  label,
  controller,
  validator,
  onChanged,
  keyboardType,
  obscureText = false,
  autofocus = false,
  disabled = false,
  textInputAction,
  inputFormatters,
  maxLines = 1,
  suffixIcon,
  infoText,
  infoIcon,
  keyName = 'base-text-form-field',
  accessibilityLabel,
}: KSTextFormFieldProps) {
  const theme = useAppTheme();
  const [own] = useState(() => new TextEditingController());
  const text: KSTextController = controller ?? own;
  const [focused, setFocused] = useState(false);
  // A disabled field is never validated.
  const { error, touch } = useFieldValidation(
    text.text,
    disabled ? undefined : validator,
    () => text.text,
  );
  const infoColor = themed(theme, '#FFFFFF', argb(0xff5e6c84));
  const inputStyle = theme.text.titleSmall;
  const lineHeight = inputStyle.lineHeight ?? 16;

  const onChangeText = (typed: string) => {
    const filtered = (inputFormatters ?? []).reduce((value, format) => format(value), typed);
    text.onChangeText(filtered);
    touch();
    onChanged?.(text.text);
  };

  return (
    <View style={styles.column}>
      <OutlinedField
        label={label}
        floating={focused || text.text !== ''}
        focused={focused}
        disabled={disabled}
        error={error}
        suffix={suffixIcon}
      >
        <TextInput
          testID={keyName}
          accessibilityLabel={accessibilityLabel ?? label}
          value={text.text}
          selection={text.onSelectionChange ? text.selection : undefined}
          onSelectionChange={
            text.onSelectionChange ? (event) => text.onSelectionChange?.(event) : undefined
          }
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={!disabled}
          focusable={!disabled}
          autoFocus={autofocus}
          autoCorrect={false}
          autoCapitalize="none"
          secureTextEntry={obscureText}
          keyboardType={effectiveKeyboardType(keyboardType, obscureText)}
          returnKeyType={textInputAction}
          multiline={maxLines > 1}
          numberOfLines={maxLines > 1 ? maxLines : undefined}
          cursorColor={CURSOR}
          selectionColor={CURSOR}
          style={[
            inputStyle,
            styles.input,
            { color: inputColor(theme, disabled) },
            // A field of several lines is as tall as all of them from the start.
            maxLines > 1 ? [styles.multiline, { height: maxLines * lineHeight }] : undefined,
          ]}
        />
      </OutlinedField>
      {infoText !== undefined && infoIcon !== undefined ? (
        <View style={styles.info}>
          <KSIcon glyph={infoIcon} size={11} color={infoColor} />
          <View style={styles.infoGap} />
          <Text style={[theme.text.bodySmall, styles.italic, { color: infoColor }]}>
            {infoText}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  outline: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  grow: { flex: 1 },
  suffix: { marginLeft: 8 },
  label: { position: 'absolute', paddingHorizontal: 3 },
  // The field draws its own focused border.
  input: { padding: 0, margin: 0, ...noWebFocusRing },
  multiline: { textAlignVertical: 'top' },
  error: { marginTop: 4, marginLeft: 12, fontSize: 12, lineHeight: 15 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  infoGap: { width: 5 },
  italic: { fontStyle: 'italic' },
});
