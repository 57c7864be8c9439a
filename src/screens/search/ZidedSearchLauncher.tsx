/*
 * Holds the text of a catalogue search, feeds its changes to a suggestion controller and tells the
 * parent the outcome, either a text to search for or a picked suggestion. Text and focus are local
 * state, while the suggestions live in the controller that the list below also receives. Both ways
 * out keep one order: dismiss the suggestions, leave the field, then call the parent.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right'; // U+E049
import Search from 'lucide-react-native/icons/search'; // U+E151
import X from 'lucide-react-native/icons/x'; // U+E1B2
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ZidedSuggestionController } from '../../controllers/ZidedSuggestionController';
import type { Zided } from '../../models/Zided';
import type { ZidedService } from '../../services/catalog/ZidedService';
import { useAppTheme } from '../../theme/useAppTheme';
import { ZidedSuggestionList } from './ZidedSuggestionList';

export interface ZidedSearchLauncherProps {
  readonly catalogService: Pick<ZidedService, 'searchZided'>;
  readonly hintText: string;
  /** Called with the trimmed, non-empty text. */
  readonly onSearch: (text: string) => void;
  /**
   * Called for a picked suggestion in place of `onSearch`, not in addition to it.
   */
  readonly onZidedSelected: (zided: Zided) => void;
}

/** The search field with live suggestions under it. */
export function ZidedSearchLauncher({ catalogService, hintText, onSearch, onZidedSelected }: ZidedSearchLauncherProps) {
  const theme = useAppTheme();
  const field = theme.components.textInput;
  const inputRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // A new catalogue gets a new suggestion controller; the typed text stays.
  const controller = useMemo(() => new ZidedSuggestionController(catalogService), [catalogService]);
  // The cleanup runs on unmount and also when `catalogService` is replaced, so the former
  // controller is disposed of in both cases.
  useEffect(() => () => controller.dispose(), [controller]);

  // Field and controller get the text exactly as typed, spaces included; trimming waits until
  // `openSearch`.
  const changeText = (next: string) => {
    setText(next);
    controller.updateQuery(next);
  };

  // Blurring also resets `focused` through `onBlur`, which brings the plain border back.
  const leaveField = () => {
    inputRef.current?.blur();
    Keyboard.dismiss();
  };

  // Shared by the keyboard's search key, the arrow button and the list's `onShowAll`. The text "
  // abc " goes out as "abc", while a blank one returns early and leaves focus and suggestions as
  // they are.
  const openSearch = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    controller.dismiss();
    leaveField();
    onSearch(trimmed);
  };

  // The typed text is kept, so the field still shows what led to the pick if the user comes back.
  const openDetail = (zided: Zided) => {
    controller.dismiss();
    leaveField();
    onZidedSelected(zided);
  };

  // Setting the text here does not pass through `changeText`, so the controller has to be told
  // separately. The field is not left, and the user can type on.
  const clearQuery = () => {
    setText('');
    controller.dismiss();
  };

  // The clear button is there for any text, even one of spaces alone, which the arrow button would
  // ignore.
  return (
    <View>
      <View
        style={[
          styles.field,
          {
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
          value={text}
          onChangeText={changeText}
          onSubmitEditing={openSearch}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hintText}
          placeholderTextColor={field.hintColor}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          numberOfLines={1}
          style={[theme.textStyles.bodyLarge, styles.input, { color: theme.colors.onSurface }]}
          accessibilityLabel={hintText}
          testID="zided-search-field"
        />
        {text !== '' ? (
          <IconButton
            icon={({ color }) => <X size={18} color={color} />}
            iconColor={field.iconColor}
            size={18}
            onPress={clearQuery}
            accessibilityLabel="Limpiar búsqueda"
            style={styles.button}
            testID="zided-search-clear"
          />
        ) : null}
        <IconButton
          icon={({ color }) => <ArrowRight size={20} color={color} />}
          iconColor={theme.colors.primary}
          size={20}
          onPress={openSearch}
          accessibilityLabel="Buscar"
          style={styles.button}
          testID="zided-search-submit"
        />
      </View>
      <ZidedSuggestionList controller={controller} onSelected={openDetail} onShowAll={openSearch} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, minHeight: 54 },
  input: { flex: 1, minWidth: 0, paddingHorizontal: 10, paddingVertical: 12 },
  button: { margin: 0 },
});
