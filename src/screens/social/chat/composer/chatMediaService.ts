/*
 * Builds a new SocialMediaService on each call from the platform's image picker, image encoder,
 * local files and voice recorder.
 */
import { createChatImageEncoder, createChatImagePicker } from '@/platform/chatImagePlatform';
import { createLocalFiles } from '@/platform/localFiles';
import { createVoiceRecorder } from '@/platform/voiceRecorder';
import { SocialMediaService } from '@/services/social/SocialMediaService';

/** A chat's media service over the device's gallery, files and microphone. */
export function createChatMediaService(): SocialMediaService {
  // The encoder and the service share this one object, so both work through the same file access.
  const files = createLocalFiles();
  return new SocialMediaService({
    imagePicker: createChatImagePicker(),
    imageEncoder: createChatImageEncoder(files),
    files,
    recorder: createVoiceRecorder(),
  });
}
