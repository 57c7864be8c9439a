/*
 * Offers the list sheet as a promise: the hook's show() opens it and settles with what the user
 * chose, or null. The open request lives in state, which renders the sheet, and in a ref, which
 * the stable callbacks read. Inside the sheet, the chosen status and the typed count are local
 * drafts; they reach the caller through onClose when the user saves, and the sheet itself writes
 * nothing to the list. Rules on limits and valid counts come from zidedListSelection, so the
 * buttons, the error text and the save step share them.
 */
import BookmarkPlus from 'lucide-react-native/icons/bookmark-plus'; // U+E23D
import Check from 'lucide-react-native/icons/check'; // U+E06C
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import Circle from 'lucide-react-native/icons/circle'; // U+E076
import CircleCheck from 'lucide-react-native/icons/circle-check'; // U+E226
import CirclePlay from 'lucide-react-native/icons/circle-play'; // U+E080
import Minus from 'lucide-react-native/icons/minus'; // U+E11C
import Plus from 'lucide-react-native/icons/plus'; // U+E13D
import Trash2 from 'lucide-react-native/icons/trash-2'; // U+E18E
import X from 'lucide-react-native/icons/x'; // U+E1B2
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, IconButton, TextInput, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZidedListStatus } from '@/models/ZidedListStatus';
import { haptics } from '@/platform/haptics';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import { AppButton } from '@/widgets/AppButton';
import type { AppIcon } from '@/widgets/icons';

import {
  canEditProgressInSheet,
  maximumProgress,
  normalizedProgress,
  parsedCount,
  progressSupportingText,
  typedCount,
  validateProgressText,
  type ZidedListSelection,
  type ZidedListSheetInput,
} from './zidedListSelection';

const SHEET_MAX_HEIGHT_FRACTION = 0.82;
const SHEET_MIN_HEIGHT = 280;

/**
 * The Record type demands an icon for every status, so a newly added status fails type checking
 * until it gets one here.
 */
const STATUS_ICONS: Readonly<Record<ZidedListStatus, AppIcon>> = {
  watching: CirclePlay,
  pending: BookmarkPlus,
  completed: CircleCheck,
  paused: Circle,
  dropped: X,
};

/**
 * One pending show() call: what the sheet starts from and the promise waiting on it. Whoever drops
 * a request must call resolve, or the caller's await would hang.
 */
interface OpenSheet {
  readonly id: number;
  readonly input: ZidedListSheetInput;
  readonly resolve: (selection: ZidedListSelection | null) => void;
}

export interface ZidedListSheetHandle {
  /** Opens the sheet; resolves with the selection, or null when it was closed any other way. */
  show(input: ZidedListSheetInput): Promise<ZidedListSelection | null>;
  /** Render this where the caller is: it holds the sheet while open. */
  readonly element: ReactNode;
}

/** The list sheet of the caller. */
export function useZidedListSheet(): ZidedListSheetHandle {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  // Mirrors the state for show, close and the unmount cleanup. They are created once with empty
  // dependency lists, so the state value they captured would stay at the first render's null.
  const openRef = useRef<OpenSheet | null>(null);
  const nextId = useRef(1);

  const close = useCallback((selection: ZidedListSelection | null) => {
    const current = openRef.current;
    if (current == null) return;
    // Cleared before resolving, so a second close for the same sheet, such as a dismissal arriving
    // after a save, finds null and returns early.
    openRef.current = null;
    setOpen(null);
    current.resolve(selection);
  }, []);

  const show = useCallback(
    (input: ZidedListSheetInput) =>
      new Promise<ZidedListSelection | null>((resolve) => {
        // Opening over a sheet that is still pending answers the earlier caller with null first,
        // since its resolve function is about to be replaced.
        openRef.current?.resolve(null);
        // Ids count up from 1 and serve as the React key. A second show() gets id 2, which
        // remounts the sheet, so its drafts start from the new input instead of keeping the old
        // values.
        const sheet = { id: nextId.current++, input, resolve };
        openRef.current = sheet;
        setOpen(sheet);
      }),
    [],
  );

  // Leaving the page closes an open sheet without a selection.
  useEffect(() => () => openRef.current?.resolve(null), []);

  const element = open == null ? null : <ZidedListSheet key={open.id} input={open.input} onClose={close} />;
  return { show, element };
}

/** Picks one of the five list states and, where the state takes one, the watched-episode count. */
export function ZidedListSheet({
  input,
  onClose,
}: {
  input: ZidedListSheetInput;
  onClose: (selection: ZidedListSelection | null) => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // Null means no known upper limit; the plus button then stays enabled at any count.
  const maximum = maximumProgress(input);
  const [selected, setSelected] = useState<ZidedListStatus | null>(input.initialStatus);
  // Kept as text, not a number, so the field can be empty or half typed while editing. The initial
  // value is read on mount only, which works because each request mounts a new sheet.
  const [text, setText] = useState(() => String(normalizedProgress(input.initialProgress, maximum)));
  // Holds back the error until the first attempt to save. From then on the text is checked again
  // on each render, so the message goes away as soon as the count becomes valid.
  const [submitted, setSubmitted] = useState(false);

  const editable = canEditProgressInSheet(selected, input);
  const error = submitted && editable ? validateProgressText(text, input) : null;
  const typed = typedCount(text);

  // Picks a count that fits the status: pending sets 0, and completed sets the total if it is
  // known, so 5 typed for a 12-episode anime becomes 12. The other states keep the typed text.
  // Clearing submitted stops an error raised under the previous status from carrying over.
  const selectStatus = (status: ZidedListStatus) => {
    setSelected(status);
    setSubmitted(false);
    if (status === 'pending') setText('0');
    else if (status === 'completed' && input.totalEpisodes != null) setText(String(input.totalEpisodes));
    haptics.selection();
  };

  // Starts from the text as typed, not from the initial count: with "7" in the field, plus passes
  // 8 to normalizedProgress along with the maximum, and the result replaces the text.
  const step = (delta: 1 | -1) => {
    setText(String(normalizedProgress(typedCount(text) + delta, maximum)));
    haptics.selection();
  };

  // Shared by the footer button and the keyboard's done key. The sheet closes only through
  // onClose, so returning early leaves it open with the drafts intact.
  const save = () => {
    if (selected == null) return;
    Keyboard.dismiss();
    // A null count tells the caller that this selection carries no episode count, which is
    // different from a count of zero.
    if (!editable) {
      onClose({ kind: 'status', status: selected, count: null });
      return;
    }
    // Set before validating so that a rejected count shows its message on the next render. The
    // validation is called directly because the error computed in this render may still reflect
    // the old submitted value.
    setSubmitted(true);
    if (validateProgressText(text, input) != null) return;
    onClose({ kind: 'status', status: selected, count: parsedCount(text) });
  };

  const accent = cssColor(ACCENT_RED);
  // A plain function that returns a row, not a component, so it reads the current selection
  // directly. The rows act as radio buttons: tapping one changes the draft, and nothing is saved
  // until the footer button is pressed.
  const statusRow = (status: ZidedListStatus) => {
    const Icon = STATUS_ICONS[status];
    const isSelected = status === selected;
    const Trailing = isSelected ? Check : ChevronRight;
    return (
      <Pressable
        key={status}
        onPress={() => selectStatus(status)}
        accessibilityRole="radio"
        accessibilityLabel={ZidedListStatus.label(status)}
        accessibilityState={{ checked: isSelected }}
        // The web build reads the state from the aria prop only.
        aria-checked={isSelected}
        style={[styles.row, isSelected && { backgroundColor: theme.colors.secondaryContainer }]}
        testID={`list-status-${status}`}
      >
        <Icon size={22} color={accent} />
        <Text style={[theme.textStyles.bodyLarge, styles.rowLabel, { color: theme.colors.onSurface }]}>
          {ZidedListStatus.label(status)}
        </Text>
        <Trailing size={20} color={isSelected ? accent : theme.colors.onSurfaceVariant} />
      </Pressable>
    );
  };

  // Built once and placed in one of two slots: right under the watching row, or after the last
  // status for other editable states. The conditions exclude each other, so it appears at most
  // once, and the fixed key lets React move it between slots instead of rebuilding it. The field
  // strips everything but digits, so "1a2" becomes "12" and a minus sign cannot be entered.
  const progressEditor = (
    <View key="progress-editor">
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <Text style={[theme.textStyles.titleMedium, styles.heading, { color: theme.colors.onSurface }]}>
        Episodios vistos
      </Text>
      <View style={styles.editorRow}>
        <Tooltip title="Restar un episodio">
          <IconButton
            mode="outlined"
            icon={({ color, size: iconSize }) => <Minus size={iconSize} color={color} />}
            disabled={typed <= 0}
            onPress={() => step(-1)}
            accessibilityLabel="Restar un episodio"
            testID="episode-progress-minus"
          />
        </Tooltip>
        <View style={styles.field}>
          <TextInput
            mode="outlined"
            label="Episodios vistos"
            accessibilityLabel="Episodios vistos"
            value={text}
            onChangeText={(typedText) => setText(typedText.replace(/[^0-9]/g, ''))}
            keyboardType="number-pad"
            returnKeyType="done"
            onSubmitEditing={save}
            textAlign="center"
            error={error != null}
            testID="episode-progress-input"
          />
          <HelperText type={error != null ? 'error' : 'info'} visible testID="episode-progress-helper">
            {error ?? progressSupportingText(input)}
          </HelperText>
        </View>
        <Tooltip title="Sumar un episodio">
          <IconButton
            mode="outlined"
            icon={({ color, size: iconSize }) => <Plus size={iconSize} color={color} />}
            disabled={maximum != null && typed >= maximum}
            onPress={() => step(1)}
            accessibilityLabel="Sumar un episodio"
            testID="episode-progress-plus"
          />
        </Tooltip>
      </View>
    </View>
  );

  // Dismissing the sheet counts as no selection and discards the drafts. The remove row needs an
  // initial status, as an unlisted anime has nothing to remove. The footer sits outside the scroll
  // area so the save button stays in view, and its padding adds the bottom inset: an inset of 34
  // gives 50. Taps handled by a row work at once even while the keyboard is open.
  return (
    <AppBottomSheet
      visible
      onDismiss={() => onClose(null)}
      maxHeightFraction={SHEET_MAX_HEIGHT_FRACTION}
      minHeight={SHEET_MIN_HEIGHT}
      testID="zided-list-sheet"
    >
      <Text style={[theme.textStyles.titleLarge, styles.title]} accessibilityRole="header">
        Guardar en Mi Lista
      </Text>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        {statusRow('pending')}
        {statusRow('watching')}
        {selected === 'watching' ? progressEditor : null}
        {statusRow('completed')}
        {statusRow('paused')}
        {statusRow('dropped')}
        {selected !== 'watching' && editable ? progressEditor : null}
        {input.initialStatus != null ? (
          <View>
            <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
            <Pressable
              onPress={() => onClose({ kind: 'remove' })}
              accessibilityRole="button"
              style={styles.row}
              testID="list-remove"
            >
              <Trash2 size={22} color={theme.colors.error} />
              <Text style={[theme.textStyles.bodyLarge, styles.rowLabel, { color: theme.colors.error }]}>
                Eliminar de Mi Lista
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <AppButton label="Guardar" onPress={save} disabled={selected == null} fullWidth testID="save-list-selection" />
      </View>
    </AppBottomSheet>
  );
}

/**
 * The flex of 1 on rowLabel and field takes up the spare width, which pushes the trailing icon to
 * the row's edge and keeps the minus and plus buttons on either side of the input.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 22, paddingBottom: 8 },
  // As tall as its rows, shrinking to scroll once the sheet reaches its largest height.
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingHorizontal: 8, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
  },
  rowLabel: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8, marginHorizontal: 14 },
  heading: { paddingHorizontal: 14, paddingBottom: 6 },
  editorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingHorizontal: 8 },
  field: { flex: 1 },
  footer: { paddingHorizontal: 22, paddingTop: 8 },
});
