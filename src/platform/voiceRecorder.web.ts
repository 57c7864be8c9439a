import type { VoiceRecorder } from './ChatMediaPorts';

/** Recording is hidden on the web build; playing voice notes works. */
export const voiceRecordingAvailable = false;

export function createVoiceRecorder(): VoiceRecorder {
  const refuse = () => Promise.reject(new Error('Voice recording is not offered on the web build.'));
  return {
    ensurePermission: async () => false,
    start: refuse,
    pause: async () => undefined,
    resume: async () => undefined,
    stop: async () => null,
    currentUri: null,
    cancel: async () => undefined,
    release: async () => undefined,
  };
}
