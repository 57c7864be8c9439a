/*
 * Draws the recording bar with a cancel button, the state and elapsed time, a pause button and a
 * send button. It holds no timer or recording state: everything shown comes in through the props,
 * and each press goes out through a callback, so the time moves only when the parent renders it
 * again.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pause, Play, Send, Trash2 } from '@/screens/social/chat/chatActionIcons';
import { formatDuration } from '@/screens/social/chat/chatTimeTexts';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

const ACCENT = cssColor(ACCENT_RED);

export interface VoiceRecordingComposerProps {
  /** Recorded milliseconds without the pauses. */
  readonly elapsed: number;
  /**
   * Picks the status word, the icon and the label of the pause button together, so the three
   * cannot disagree.
   */
  readonly isPaused: boolean;
  /** The note is being sent: every control waits. */
  readonly isBusy: boolean;
  readonly onCancel: () => void;
  readonly onTogglePause: () => void;
  readonly onSend: () => void;
}

/** Stands in place of the composer while a voice note is recorded. */
export function VoiceRecordingComposer({
  elapsed,
  isPaused,
  isBusy,
  onCancel,
  onTogglePause,
  onSend,
}: VoiceRecordingComposerProps) {
  const theme = useAppTheme();
  // The bottom inset is added to the padding, which keeps the buttons above the system's gesture
  // area.
  const insets = useSafeAreaInsets();
  // Names what a press will do, not the present state: while the status reads "Pausada", the
  // button says "Continuar".
  const pauseLabel = isPaused ? 'Continuar' : 'Pausar';
  // The "1:00" in the status is fixed text. It matches the 60,000 ms at which the composer
  // controller ends a note, so the two have to change together.
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outlineVariant,
          paddingBottom: insets.bottom + 10,
        },
      ]}
      testID="social-voice-recording"
    >
      <Tooltip title="Cancelar">
        <IconButton
          icon={() => <Trash2 size={20} color={ACCENT} />}
          disabled={isBusy}
          onPress={onCancel}
          accessibilityLabel="Cancelar"
          testID="social-voice-cancel"
        />
      </Tooltip>
      <View style={[styles.dot, { backgroundColor: ACCENT }]} />
      <Text style={[theme.textStyles.bodyMedium, styles.status, { color: theme.colors.onSurface }]}>
        {`${isPaused ? 'Pausada' : 'Grabando'}  ${formatDuration(elapsed)} / 1:00`}
      </Text>
      <Tooltip title={pauseLabel}>
        <IconButton
          mode="contained-tonal"
          icon={({ color }) => (isPaused ? <Play size={20} color={color} /> : <Pause size={20} color={color} />)}
          disabled={isBusy}
          onPress={onTogglePause}
          accessibilityLabel={pauseLabel}
          testID="social-voice-pause"
        />
      </Tooltip>
      <Tooltip title="Enviar nota de voz">
        <IconButton
          mode="contained"
          icon={({ color }) =>
            isBusy ? <ActivityIndicator size={18} color={color} /> : <Send size={20} color={color} />
          }
          disabled={isBusy}
          onPress={onSend}
          accessibilityLabel="Enviar nota de voz"
          testID="social-voice-send"
        />
      </Tooltip>
    </View>
  );
}

/**
 * The status text takes the free width and pushes the last two buttons to the right edge. A radius
 * of 4.5, half of 9, makes the dot round.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  status: { flex: 1, fontWeight: '700' },
});
