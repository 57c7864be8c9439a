/** One picked gallery file. */
export interface PickedChatImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** The file's name or path as the picker reports it; decides PNG against JPEG. */
  readonly fileName: string;
}

export interface ChatImageEncodeOptions {
  readonly format: 'png' | 'jpeg';
  /** 0 to 100. */
  readonly quality: number;
  /** Downscaling stops when the shorter side reaches this many pixels. */
  readonly minSide: number;
}

/** The gallery: one image, or several up to a limit, in the picker's order. */
export interface ChatImagePicker {
  pickImages(limit: number): Promise<PickedChatImage[]>;
}

/** Re-encodes a picked image with its orientation applied and its metadata dropped; null when it cannot. */
export interface ChatImageEncoder {
  encode(image: PickedChatImage, options: ChatImageEncodeOptions): Promise<Uint8Array | null>;
}

/** Reads, checks and deletes local files. */
export interface LocalFiles {
  readBytes(uri: string): Promise<Uint8Array>;
  exists(uri: string): Promise<boolean>;
  delete(uri: string): Promise<void>;
}

/** The microphone: AAC-LC in an MPEG-4 audio file, one channel, 44.1 kHz, 128 kbit/s. */
export interface VoiceRecorder {
  /** True when the permission is held, asking for it when it is not yet. */
  ensurePermission(): Promise<boolean>;
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** The recorded file's URI, when the recorder reports one. */
  stop(): Promise<string | null>;
  /** The URI of the file being written, once known. */
  readonly currentUri: string | null;
  cancel(): Promise<void>;
  release(): Promise<void>;
}
