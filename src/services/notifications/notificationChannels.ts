/** One Android channel: fixed at its first use, so its id carries its sound and vibration. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** False for a silent channel; otherwise the raw resource name, or null for the system sound. */
  readonly sound: string | null | false;
  readonly vibrate: boolean;
}

/**
 * Undefined, null and blank names all become null, so the id and the sound field are built from
 * the same cleaned value.
 */
function soundResourceOf(resource: string | null | undefined): string | null {
  const trimmed = resource?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * A disabled sound wins over any resource. With sound on, a missing resource gives "sound", which
 * keeps the system-sound channel apart from the silent one.
 */
function soundPart(soundEnabled: boolean, resource: string | null): string {
  if (!soundEnabled) return 'silent';
  return resource ?? 'sound';
}

const vibrationPart = (vibrationEnabled: boolean) => (vibrationEnabled ? 'vibrate' : 'steady');

export const NotificationChannels = {
  // For example, (true, " bell ", false) gives the id zided_airing_alerts_bell_steady with sound
  // "bell", while (false, "bell", true) gives zided_airing_alerts_silent_vibrate with sound false.
  // A changed setting thus leads to a different channel rather than an edit of an existing one.
  airing(soundEnabled: boolean, soundResource: string | null | undefined, vibrationEnabled: boolean) {
    const resource = soundResourceOf(soundResource);
    return {
      id: `zided_airing_alerts_${soundPart(soundEnabled, resource)}_${vibrationPart(vibrationEnabled)}`,
      name: 'Estrenos y nuevos episodios',
      description: 'Avisos de emisión programados para tus animes.',
      sound: soundEnabled ? resource : false,
      vibrate: vibrationEnabled,
    } satisfies NotificationChannelSpec;
  },

  // Follows the same id scheme as airing under its own prefix, so the two kinds of alert never
  // share a channel even with equal settings.
  social(soundEnabled: boolean, soundResource: string | null | undefined, vibrationEnabled: boolean) {
    const resource = soundResourceOf(soundResource);
    return {
      id: `social_activity_${soundPart(soundEnabled, resource)}_${vibrationPart(vibrationEnabled)}`,
      name: 'Actividad social',
      description: 'Mensajes y solicitudes de amistad.',
      sound: soundEnabled ? resource : false,
      vibrate: vibrationEnabled,
    } satisfies NotificationChannelSpec;
  },

  /** The preview always sounds and vibrates. */
  preview(soundResource: string | null | undefined) {
    // Each resource gets its own preview channel, since one shared id would keep the sound it was
    // first created with.
    const resource = soundResourceOf(soundResource);
    return {
      id: `sound_preview_${resource ?? 'default'}`,
      name: 'Vista previa de sonidos',
      description: 'Permite escuchar los sonidos antes de elegir.',
      sound: resource,
      vibrate: true,
    } satisfies NotificationChannelSpec;
  },
};
