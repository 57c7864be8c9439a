/*
 * Lets a caller open a score sheet and await the answer as a promise. The hook keeps the open
 * request in state, which renders the sheet, and in a ref, which its stable callbacks read. The
 * sheet edits the score as text, parses it on save and reports back through `close`, which removes
 * the sheet and resolves the promise. The caller must render `element`, or the sheet never appears
 * and the promise waits until another `show` or an unmount settles it.
 */
import Save from 'lucide-react-native/icons/save'; // U+E14D
import Star from 'lucide-react-native/icons/star'; // U+E176
import Trash2 from 'lucide-react-native/icons/trash-2'; // U+E18E
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';
import { formatPersonalScore, parsePersonalScore } from '@/utils/personalScore';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import { AppButton } from '@/widgets/AppButton';

import { PersonalScoreSheetResult } from './PersonalScoreSheetResult';

export const SCORE_FORMAT_ERROR = 'Usa un valor de 0,0 a 10,0 con un decimal.';
/**
 * Four characters are enough for the longest score, "10,0".
 */
const MAX_SCORE_CHARACTERS = 4;

/** Drops everything but digits and decimal separators, and keeps at most four characters. */
function acceptedScoreInput(text: string): string {
  // Filtering comes before cutting, so dropped characters don't use up the limit: "-7,5a9" becomes
  // "7,59". The result can still be malformed, such as "8,,5"; the text is parsed when it is
  // saved.
  return text.replace(/[^0-9.,]/g, '').slice(0, MAX_SCORE_CHARACTERS);
}

/**
 * One call of `show`: the score to start from and the function that settles that call's promise.
 */
interface OpenSheet {
  readonly id: number;
  readonly currentScore: number | null;
  readonly resolve: (result: PersonalScoreSheetResult | null) => void;
}

export interface PersonalScoreSheetHandle {
  /** Opens the sheet; resolves with its result, or null when it was dismissed. */
  show(currentScore: number | null): Promise<PersonalScoreSheetResult | null>;
  /** Render this where the caller is: it holds the sheet while open. */
  readonly element: ReactNode;
}

/** The personal score sheet of the caller. */
export function usePersonalScoreSheet(): PersonalScoreSheetHandle {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  // Mirrors `open` for the callbacks. It changes at once, without waiting for a render, and lets
  // `show` and `close` keep the same identity.
  const openRef = useRef<OpenSheet | null>(null);
  // Gives each opening its own key, so a sheet opened over another one starts with fresh text and
  // no error.
  const nextId = useRef(1);

  const close = useCallback((result: PersonalScoreSheetResult | null) => {
    const current = openRef.current;
    // A second close before the next render, such as a quick double press on save, finds the ref
    // empty and does nothing.
    if (current == null) return;
    openRef.current = null;
    setOpen(null);
    current.resolve(result);
  }, []);

  const show = useCallback(
    (currentScore: number | null) =>
      new Promise<PersonalScoreSheetResult | null>((resolve) => {
        // A sheet already open counts as dismissed.
        openRef.current?.resolve(null);
        const sheet = { id: nextId.current++, currentScore, resolve };
        // Replaces the earlier request after its promise was resolved with null, so a later close
        // settles the new one.
        openRef.current = sheet;
        setOpen(sheet);
      }),
    [],
  );

  // Leaving the page dismisses an open sheet.
  useEffect(() => () => openRef.current?.resolve(null), []);

  const element =
    open == null ? null : <PersonalScoreSheet key={open.id} currentScore={open.currentScore} onClose={close} />;
  return { show, element };
}

function PersonalScoreSheet({
  currentScore,
  onClose,
}: {
  currentScore: number | null;
  onClose: (result: PersonalScoreSheetResult | null) => void;
}) {
  const theme = useAppTheme();
  // The bottom inset is added to the sheet's own 20 of padding, so an inset of 34 gives 54 and the
  // buttons stay above the system area.
  const insets = useSafeAreaInsets();
  const input = theme.components.textInput;
  // Read once, when the sheet mounts. The null check keeps a score of 0 apart from no score: 0 is
  // formatted into the field, while null leaves it empty.
  const [text, setText] = useState(() => (currentScore == null ? '' : formatPersonalScore(currentScore)));
  const [error, setError] = useState<string | null>(null);

  // Runs from both the save button and the keyboard's done key. Text that can't be parsed shows
  // the error and leaves the sheet open with what was typed; otherwise the parsed score goes to
  // `onClose`.
  const save = () => {
    const score = parsePersonalScore(text);
    if (score == null) {
      setError(SCORE_FORMAT_ERROR);
      return;
    }
    onClose(PersonalScoreSheetResult.save(score));
  };

  // Two ways out must stay distinct: dismissing passes null, which asks for no change, while "Sin
  // puntuar" passes a result whose score is null, which asks for removal. That button appears only
  // when there is a score to remove.
  return (
    <AppBottomSheet
      visible
      onDismiss={() => onClose(null)}
      maxHeightFraction={1}
      style={styles.sheet}
      testID="personal-score-sheet"
    >
      <View style={[styles.content, { paddingBottom: 20 + insets.bottom }]}>
        <Text style={theme.textStyles.titleLarge} accessibilityRole="header">
          Tu puntuación
        </Text>
        <Text style={[theme.textStyles.bodyMedium, styles.line]}>Escribe una nota de 0,0 a 10,0.</Text>
        <View style={styles.fieldRow}>
          <View style={styles.field}>
            <TextInput
              mode="outlined"
              value={text}
              onChangeText={(typed) => setText(acceptedScoreInput(typed))}
              placeholder="8,7"
              autoFocus
              keyboardType="decimal-pad"
              returnKeyType="done"
              onSubmitEditing={save}
              maxLength={MAX_SCORE_CHARACTERS}
              error={error != null}
              outlineColor={input.borderColor}
              activeOutlineColor={input.focusedBorderColor}
              outlineStyle={{ borderRadius: input.borderRadius }}
              style={{ backgroundColor: input.fillColor }}
              left={
                <TextInput.Icon
                  icon={() => <Star size={20} color={input.iconColor} />}
                  disabled
                  aria-hidden
                  forceTextInputFocus={false}
                />
              }
              accessibilityLabel="Tu puntuación"
              testID="personal-score-input"
            />
          </View>
          <Text style={[theme.textStyles.titleMedium, styles.outOf]}>/ 10</Text>
        </View>
        {error != null ? (
          <HelperText type="error" visible testID="personal-score-error">
            {error}
          </HelperText>
        ) : null}
        <View style={styles.buttons}>
          {currentScore != null ? (
            <AppButton
              mode="text"
              label="Sin puntuar"
              icon={Trash2}
              onPress={() => onClose(PersonalScoreSheetResult.clear)}
              testID="personal-score-clear"
            />
          ) : null}
          <View style={styles.spacer} />
          <AppButton label="Guardar" icon={Save} onPress={save} testID="personal-score-save" />
        </View>
      </View>
    </AppBottomSheet>
  );
}

/**
 * Up to a width of 640 the sheet fills the screen; beyond that it stays at 640 and is centred. The
 * spacer keeps the save button at the right end even when the clear button is absent.
 */
const styles = StyleSheet.create({
  // The shared sheet draws the surface, the outline-variant border and the rounded top.
  sheet: { borderWidth: 1, width: '100%', maxWidth: 640, alignSelf: 'center' },
  content: { paddingHorizontal: 22, paddingTop: 8 },
  line: { marginTop: 6 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
  field: { flex: 1 },
  outOf: { fontWeight: '700' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  spacer: { flex: 1 },
});
