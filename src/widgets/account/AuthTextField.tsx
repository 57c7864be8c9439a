/*
 * Draws a Paper outlined input for the account forms, with a leading icon, an optional eye button
 * and an optional line below for error, helper text and character count. Value and password
 * visibility belong to the parent, which receives changes through callbacks; the field itself only
 * remembers whether it has focus. Error and focus together decide the icon's colour, and focus
 * also sets the outline's width. The ref reaches the native input, so a form can move focus from
 * one field to the next.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, Text, type TextInput as NativeTextInput, type TextInputProps, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';
import type { AppIcon } from '@/widgets/icons';

import { Eye, EyeOff } from './accountIcons';

/**
 * Both labels name what a press will do, not the present state: hidden text gets this one, visible
 * text the other.
 */
export const SHOW_PASSWORD = 'Mostrar contraseña';
export const HIDE_PASSWORD = 'Ocultar contraseña';

/**
 * Input props passed through untouched: they gather in the rest object and are spread last on the
 * input, so they win over props set before them. Focus and blur handlers are left out because the
 * field uses both itself; a spread one would replace its own and stop the focus tracking.
 */
type NativeProps = Pick<
  TextInputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'returnKeyType' | 'onSubmitEditing' | 'autoCapitalize'
>;

export interface AuthTextFieldProps extends NativeProps {
  /**
   * Serves as the floating label and as the name screen readers announce.
   */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly icon: AppIcon;
  /** The sentence of the last failed check, shown under the field. */
  readonly error?: string | null;
  /** A permanent line under the field ("Mínimo 8 caracteres"). */
  readonly helper?: string;
  /**
   * Limits the typed length and also turns on the counter; without it neither exists.
   */
  readonly maxLength?: number;
  /** Hidden text with its own eye button; the page keeps the flag. */
  readonly secure?: { readonly hidden: boolean; readonly onToggle?: () => void };
  readonly disabled?: boolean;
  /**
   * Also the base of the eye button's ID, which adds "-visibility".
   */
  readonly testID?: string;
}

/** One outlined field of the account forms with its icon, helper line and error. */
export const AuthTextField = forwardRef<NativeTextInput, AuthTextFieldProps>(function AuthTextField(
  { label, value, onChangeText, icon: Icon, error, helper, maxLength, secure, disabled = false, testID, ...native },
  ref,
) {
  const theme = useAppTheme();
  const input = theme.components.textInput;
  const [focused, setFocused] = useState(false);
  // An empty string counts as no error, so a form may clear its error with either null or ''.
  const hasError = error != null && error !== '';
  // Error outranks focus: a focused field with an error keeps the error colour, and the primary
  // colour appears only on a focused field without one.
  const iconColor = hasError ? theme.colors.error : focused ? theme.colors.primary : input.iconColor;
  // With a limit of 30 and the value "Ana" the counter reads "3/30". It keeps the line below
  // present even when there is neither error nor helper text.
  const showCounter = maxLength != null;

  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        error={hasError}
        disabled={disabled}
        maxLength={maxLength}
        secureTextEntry={secure?.hidden ?? false}
        autoCorrect={false}
        autoCapitalize={native.autoCapitalize ?? 'none'}
        outlineColor={input.borderColor}
        activeOutlineColor={input.focusedBorderColor}
        outlineStyle={{
          borderRadius: input.borderRadius,
          borderWidth: focused ? input.focusedBorderWidth : input.borderWidth,
        }}
        style={{ backgroundColor: input.fillColor }}
        // The field's own name for screen readers; Paper's floating label is not tied to the input.
        accessibilityLabel={label}
        left={
          // Decorative: hidden from screen readers, so it is no unnamed button.
          <TextInput.Icon
            icon={() => <Icon size={20} color={iconColor} />}
            disabled
            forceTextInputFocus={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        }
        right={
          secure?.onToggle != null ? (
            <TextInput.Icon
              icon={() =>
                secure.hidden ? <Eye size={20} color={input.iconColor} /> : <EyeOff size={20} color={input.iconColor} />
              }
              onPress={secure.onToggle}
              accessibilityLabel={secure.hidden ? SHOW_PASSWORD : HIDE_PASSWORD}
              forceTextInputFocus={false}
              testID={testID == null ? undefined : `${testID}-visibility`}
            />
          ) : undefined
        }
        testID={testID}
        {...native}
      />
      {hasError || helper != null || showCounter ? (
        <View style={styles.below}>
          <HelperText type={hasError ? 'error' : 'info'} visible style={styles.helper} padding="none">
            {hasError ? error : (helper ?? '')}
          </HelperText>
          {showCounter ? (
            <Text
              style={[theme.textStyles.bodySmall, { color: input.hintColor }]}
            >{`${value.length}/${maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The helper takes all the free width, which holds the counter at the right edge even when the
 * helper text is empty.
 */
const styles = StyleSheet.create({
  below: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14, paddingTop: 2 },
  helper: { flex: 1 },
});
