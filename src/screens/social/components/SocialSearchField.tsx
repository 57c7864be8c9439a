/*
 * Draws the search box as a controlled input: the caller owns the text and the searching flag, and
 * gets back edits and search requests. The keyboard's search key and the button at the end call
 * the same `onSearch`.
 */
import { ActivityIndicator } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Search } from '@/screens/social/socialScreenIcons';
import { useAppTheme } from '@/theme/useAppTheme';

/** The exact search by handle: a button at its end, or a spinner while a search runs. */
export function SocialSearchField({
  value,
  onChangeText,
  onSearch,
  searching,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  searching: boolean;
}) {
  const theme = useAppTheme();
  const input = theme.components.textInput;
  // Correction, capitals and completion are off because the keyboard would otherwise alter a
  // handle as it is typed. The left icon is decoration, hidden from screen readers. While
  // searching, the spinner takes the button's place, so that button cannot be pressed twice;
  // `forceTextInputFocus={false}` keeps a press from focusing the field.
  return (
    <TextInput
      mode="outlined"
      placeholder="Buscar por @identificador"
      accessibilityLabel="Buscar por @identificador"
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSearch}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="off"
      spellCheck={false}
      outlineColor={input.borderColor}
      activeOutlineColor={input.focusedBorderColor}
      outlineStyle={{ borderRadius: input.borderRadius }}
      style={{ backgroundColor: input.fillColor }}
      left={<TextInput.Icon icon={() => <Search size={20} color={input.iconColor} />} disabled aria-hidden />}
      right={
        searching ? (
          <TextInput.Icon
            icon={() => <ActivityIndicator size={18} color={theme.colors.primary} testID="social-search-busy" />}
            disabled
            aria-hidden
          />
        ) : (
          <TextInput.Icon
            icon={() => <Search size={20} color={theme.colors.primary} />}
            onPress={onSearch}
            accessibilityLabel="Buscar"
            forceTextInputFocus={false}
            testID="social-search-button"
          />
        )
      }
      testID="social-search-field"
    />
  );
}
