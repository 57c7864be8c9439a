import ArrowRight from 'lucide-react-native/icons/arrow-right'; // U+E049
import Search from 'lucide-react-native/icons/search'; // U+E151
import { forwardRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

export interface AppSearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The keyboard's search key and the arrow button. */
  readonly onSubmit: () => void;
  /** The hint, also read out as the field's name. */
  readonly placeholder: string;
  readonly minHeight: number;
  /** Gives "<prefix>-field" and "<prefix>-submit". */
  readonly testIDPrefix: string;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Shown between the text and the arrow, a clear button for instance. */
  readonly accessory?: ReactNode;
}

/** A one-line search field in the theme's field frame: magnifier, text, arrow to search. */
export const AppSearchField = forwardRef<TextInput, AppSearchFieldProps>(function AppSearchField(
  { value, onChangeText, onSubmit, placeholder, minHeight, testIDPrefix, autoCapitalize, accessory },
  inputRef,
) {
  const theme = useAppTheme();
  const field = theme.components.textInput;
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        {
          minHeight,
          backgroundColor: field.fillColor,
          borderRadius: field.borderRadius,
          borderColor: focused ? field.focusedBorderColor : field.borderColor,
          borderWidth: focused ? field.focusedBorderWidth : field.borderWidth,
        },
      ]}
    >
      <Search size={20} color={field.iconColor} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={field.hintColor}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        numberOfLines={1}
        style={[theme.textStyles.bodyLarge, styles.input, { color: theme.colors.onSurface }]}
        accessibilityLabel={placeholder}
        testID={`${testIDPrefix}-field`}
      />
      {accessory}
      <Tooltip title="Buscar">
        <IconButton
          icon={({ color }) => <ArrowRight size={20} color={color} />}
          iconColor={theme.colors.accentText}
          size={20}
          onPress={onSubmit}
          accessibilityLabel="Buscar"
          style={styles.button}
          testID={`${testIDPrefix}-submit`}
        />
      </Tooltip>
    </View>
  );
});

// react-native-web passes this through; the native style type does not list 'none'.
const webInputReset = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14 },
  // The field's own frame shows focus; the browser's focus ring would draw a second box.
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 12,
    ...webInputReset,
  },
  button: { margin: 0 },
});
