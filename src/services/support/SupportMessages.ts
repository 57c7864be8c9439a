// The sentences of what support mode refuses or cannot read, as the app shows them.
export const SupportMessages = {
  securityRefused: 'Esta accion de seguridad no esta disponible en modo soporte.',
  deletionRefused: 'Sal del modo soporte para gestionar la eliminación de esta cuenta.',
  noProviderIdentity: 'No se pudo identificar este anime en el proveedor actual.',
  notInList: 'Este anime ya no esta en Mi Lista.',
  listUnreadable: 'Mi Lista contiene datos no validos.',
  listRowUnreadable: 'Supabase devolvio un anime no valido.',
  preferencesUnreadable: 'Las preferencias contienen datos no validos.',
  preferenceUnreadable: 'Supabase devolvio una preferencia no valida.',
  vipUnreadable: 'El estado VIP recibido no es valido.',
  customListsUnreadable: 'Las listas personalizadas contienen datos no validos.',
  listWithoutId: 'Lista sin identificador.',
  coverRefused: 'La portada aun no puede cambiarse desde modo soporte.',
  releaseAlertsRefused: 'Los avisos de estreno no pueden cambiarse desde modo soporte.',
  socialRefused: 'Esta accion social aun no esta disponible en modo soporte.',
  socialUnreadable: 'Los datos de Social no son validos.',
  socialProfileFailed: 'No se pudo crear el perfil social.',
} as const;
