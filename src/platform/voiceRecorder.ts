import { AudioModule, getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import type { AudioRecorder, RecordingOptions } from 'expo-audio';

import type { VoiceRecorder } from './ChatMediaPorts';

// AAC-LC in MPEG-4, 128 kbit/s, 44.1 kHz, mono. The Android recorder takes the default
// microphone source; gain control, echo cancellation and noise suppression are the source's.
const VOICE_NOTE_FORMAT: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44_100,
  numberOfChannels: 1,
  bitRate: 128_000,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' },
  ios: { audioQuality: 127, outputFormat: 'aac ' },
  web: { mimeType: 'audio/mp4', bitsPerSecond: 128_000 },
};

/** Whether this build records voice notes; the web build only plays them. */
export const voiceRecordingAvailable = true;

/** expo-audio's recorder; it writes to the cache directory and reports the file when stopped. */
export function createVoiceRecorder(): VoiceRecorder {
  let recorder: AudioRecorder | null = null;
  const current = (): AudioRecorder => {
    recorder ??= new AudioModule.AudioRecorder(VOICE_NOTE_FORMAT);
    return recorder;
  };
  return {
    async ensurePermission() {
      const status = await getRecordingPermissionsAsync();
      if (status.granted) return true;
      return (await requestRecordingPermissionsAsync()).granted;
    },
    async start() {
      const active = current();
      await active.prepareToRecordAsync(VOICE_NOTE_FORMAT);
      active.record();
    },
    async pause() {
      current().pause();
    },
    async resume() {
      current().record();
    },
    async stop() {
      const active = current();
      await active.stop();
      return active.uri;
    },
    get currentUri() {
      return recorder?.uri ?? null;
    },
    async cancel() {
      if (recorder?.isRecording) await recorder.stop();
    },
    async release() {
      recorder?.release();
      recorder = null;
    },
  };
}
