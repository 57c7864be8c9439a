/*
 * Joins a search field to a live suggestion panel and reports either a submitted text or a chosen
 * entry to its parent. Typed text goes two ways: into local state, which drives the field, and to
 * the controller, which the panel reads. Submitting and choosing both dismiss the suggestions and
 * give up the focus before calling the parent. Clearing empties the text and dismisses the
 * suggestions but leaves the focus alone.
 */
import X from 'lucide-react-native/icons/x'; // U+E1B2
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { ZidedSuggestionController } from '@/controllers/ZidedSuggestionController';
import { useOwnedController } from '@/core/useOwnedController';
import type { Zided } from '@/models/Zided';
import type { ZidedService } from '@/services/catalog/ZidedService';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppSearchField } from '@/widgets/AppSearchField';

import { ZidedSuggestionList } from './ZidedSuggestionList';

export interface ZidedSearchLauncherProps {
  /**
   * Asks for the one method the lookup needs, so a small fake can take the place of the whole
   * service.
   */
  readonly catalogService: Pick<ZidedService, 'searchZided'>;
  readonly hintText: string;
  /** Called with the trimmed, non-empty text. */
  readonly onSearch: (text: string) => void;
  readonly onZidedSelected: (zided: Zided) => void;
}

/** The search field with live suggestions under it. */
export function ZidedSearchLauncher({ catalogService, hintText, onSearch, onZidedSelected }: ZidedSearchLauncherProps) {
  const theme = useAppTheme();
  const inputRef = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // A new catalogue gets a new suggestion controller; the typed text stays.
  const controller = useOwnedController(() => new ZidedSuggestionController(catalogService), [catalogService]);

  // Both receive the text untrimmed. The controller can be null, in which case the field still
  // accepts typing and no panel is drawn.
  const changeText = (next: string) => {
    setText(next);
    controller?.updateQuery(next);
  };

  const leaveField = () => {
    inputRef.current?.blur();
    Keyboard.dismiss();
  };

  // Serves the keyboard's submit, the search button and the panel's "show all" button. Blank text
  // such as "   " returns early, with focus and suggestions untouched. Only the value handed over
  // is trimmed; the field keeps " One Piece " as typed.
  const openSearch = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    // Also stops a lookup still waiting for its pause, which would otherwise bring the panel back
    // after the search was opened.
    controller?.dismiss();
    leaveField();
    onSearch(trimmed);
  };

  const openDetail = (zided: Zided) => {
    controller?.dismiss();
    leaveField();
    onZidedSelected(zided);
  };

  // Dismissing is needed besides emptying the text: the panel follows the controller, not this
  // state, and an answer still under way must not reopen it.
  const clearQuery = () => {
    setText('');
    controller?.dismiss();
  };

  return (
    <View>
      <AppSearchField
        ref={inputRef}
        value={text}
        onChangeText={changeText}
        onSubmit={openSearch}
        placeholder={hintText}
        minHeight={54}
        testIDPrefix="zided-search"
        autoCapitalize="none"
        accessory={
          text !== '' ? (
            <Tooltip title="Limpiar búsqueda">
              <IconButton
                icon={({ color }) => <X size={18} color={color} />}
                iconColor={theme.components.textInput.iconColor}
                size={18}
                onPress={clearQuery}
                accessibilityLabel="Limpiar búsqueda"
                style={styles.clear}
                testID="zided-search-clear"
              />
            </Tooltip>
          ) : null
        }
      />
      {controller != null ? (
        <ZidedSuggestionList controller={controller} onSelected={openDetail} onShowAll={openSearch} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clear: { margin: 0 },
});
