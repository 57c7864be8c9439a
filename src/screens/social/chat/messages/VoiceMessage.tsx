/*
 * Plays a voice note inside a message. The outer component waits for an attachment, the middle one
 * owns a VoiceNoteController and feeds it the address to play, and the row draws the controller's
 * state. Control goes the other way: button, seek bar and speed label call the controller, whose
 * changes redraw the row through useListenable. Until a controller exists, the row shows defaults
 * and its controls do nothing.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { VoiceNoteController, voiceSpeedLabel } from '@/controllers/VoiceNoteController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import type { SocialAttachment } from '@/models/social/SocialAttachment';
import { useChatEnvironment } from '@/screens/social/chat/ChatEnvironment';
import { Mic, Pause, Play } from '@/screens/social/chat/chatIcons';
import { formatDuration } from '@/screens/social/chat/chatTimeTexts';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';

import { MediaPlaceholder } from './MediaPlaceholder';
import { VoiceSeekBar } from './VoiceSeekBar';

/** A voice note: play/pause, a seeking slider, position / length and the speed. */
export function VoiceMessage({ attachment }: { attachment: SocialAttachment | null }) {
  // The check sits in a component without hooks, so the hooks of VoicePlayer run only when there
  // is an attachment and their order never changes.
  if (attachment == null) return <MediaPlaceholder icon={Mic} label="Preparando audio…" />;
  return <VoicePlayer attachment={attachment} />;
}

function VoicePlayer({ attachment }: { attachment: SocialAttachment }) {
  const { createVoiceNotePlayer } = useChatEnvironment();
  // The recorded length, which may be missing. It gives the row a total time to show before the
  // controller can supply one.
  const fallback = attachment.durationMs;
  // The player belongs to this view; the recorded length is fixed per attachment.
  const note = useOwnedController(() => new VoiceNoteController(createVoiceNotePlayer(), fallback), [attachment.id]);
  useListenable(note);
  const url = attachment.signedUrl;
  // The controller depends on the attachment's id alone, so a new signed address for the same
  // attachment is passed to the existing controller here. The effect also runs when the controller
  // itself is replaced.
  useEffect(() => {
    if (note != null) runDetached(note.setUrl(url), 'voice note');
  }, [note, url]);
  return <VoicePlayerRow note={note} fallbackMs={fallback ?? 0} />;
}

function VoicePlayerRow({ note, fallbackMs }: { note: VoiceNoteController | null; fallbackMs: number }) {
  const { colors, textStyles } = useAppTheme();
  // No controller counts as loading, so the button starts out disabled with a spinner instead of a
  // play icon that could not work.
  const loading = note?.isLoading ?? true;
  const playing = note?.isPlaying ?? false;
  const shown = note?.shownDurationMs ?? fallbackMs;
  const Icon = playing ? Pause : Play;
  // The seek bar's limit falls back to at least 1, so an unknown length of 0 still gives it a
  // range. The bar opens up once an address is loaded, while the play button depends on the
  // loading flag, so the two can be enabled at different moments.
  return (
    <View style={styles.row} testID="voice-message">
      <IconButton
        mode="contained-tonal"
        disabled={note == null || loading}
        icon={({ size, color }) =>
          loading ? <ActivityIndicator size={17} color={color} /> : <Icon size={size} color={color} />
        }
        onPress={() => note != null && runDetached(note.toggle(), 'voice note')}
        accessibilityLabel={playing ? 'Pausar' : 'Reproducir'}
        testID="voice-toggle"
      />
      <View style={styles.column}>
        <VoiceSeekBar
          value={note?.sliderValue ?? 0}
          max={note?.sliderMax ?? Math.max(1, fallbackMs)}
          disabled={note?.loadedUrl == null}
          onSeek={(value) => note != null && runDetached(note.seek(value), 'voice note')}
        />
        <Text style={[textStyles.bodySmall, styles.time, { color: colors.onSurfaceVariant }]} testID="voice-time">
          {`${formatDuration(note?.positionMs ?? 0)} / ${formatDuration(shown)}`}
        </Text>
      </View>
      <AppButton
        mode="text"
        label={voiceSpeedLabel(note?.speed ?? 1)}
        onPress={() => note != null && runDetached(note.cycleSpeed(), 'voice note')}
        testID="voice-speed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 245, maxWidth: '100%', flexDirection: 'row', alignItems: 'center', gap: 4 },
  column: { flex: 1 },
  time: { fontSize: 11 },
});
