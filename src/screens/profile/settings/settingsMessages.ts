/** Every settings page reports a failed settings change with this sentence. */
export const SETTINGS_SAVE_FAILED = 'No se pudo guardar el cambio.';
