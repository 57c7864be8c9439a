/*
 * Shows when the account was last synchronised by hand and how much space the cache takes, and
 * lets the user start a synchronisation or clear the cache. A status controller made per user
 * loads both values, and the page redraws when it notifies. Each action pairs a ref, which blocks
 * a second run at once, with a state value, which draws the spinner and disables the row. The
 * actions outlive the page: their work runs to its end, but the page's own state is updated only
 * while it is mounted.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DataSyncStatusController, type LastSyncStore } from '@/controllers/DataSyncStatusController';
import { isProgrammingError } from '@/core/isProgrammingError';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import type { AppCacheService } from '@/services/settings/AppCacheService';
import { useAppTheme } from '@/theme/useAppTheme';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { formatBytes, formatDate } from './dataSyncFormat';
import { SettingsCard } from './SettingsCard';
import { SettingsDivider } from './SettingsDivider';
import { CalendarClock, ChevronRight, CloudCog, Database, Info, RefreshCw, Trash2 } from './settingsIcons';
import { SettingsPage } from './SettingsPage';
import { SettingsRow } from './SettingsRow';
import { SettingsSectionTitle } from './SettingsSectionTitle';

export interface DataSyncScreenProps {
  /** The signed-in user; none when signed out. */
  readonly userId: string | null;
  /**
   * Used twice: the status controller receives it for the last time, and sync() stores the new
   * time in it.
   */
  readonly settings: LastSyncStore;
  /** Reloads the account's data; fails when anything could not be reloaded. */
  readonly synchronize: () => Promise<void>;
  readonly cacheService: AppCacheService;
}

export const DataSyncMessages = {
  synced: 'Datos sincronizados correctamente.',
  syncFailed: 'No se pudieron sincronizar los datos.',
  cleared: 'Caché limpiada correctamente.',
  clearFailed: 'No se pudo limpiar la caché. Inténtalo de nuevo.',
} as const;

/** "Datos y sincronización": the last manual synchronisation, a new one, and the image cache. */
export function DataSyncScreen({ userId, settings, synchronize, cacheService }: DataSyncScreenProps) {
  const theme = useAppTheme();
  const dialogs = useAppDialog();
  const { show, mounted } = useScreenMessage();
  // Made per user: its first load runs once, for the instance StrictMode keeps.
  const statusController = useOwnedController(
    () => new DataSyncStatusController(cacheService, settings, userId),
    [userId],
    (created) => runDetached(created.load(), 'datos y caché'),
  );
  useListenable(statusController);
  // These fallbacks cover a render with no controller yet. The time then counts as loading and the
  // size is undefined, so the rows read 'Comprobando…' and 'Calculando…' instead of claiming there
  // is no data.
  const lastSync = statusController?.lastSync ?? null;
  const statusLoading = statusController?.lastSyncLoading ?? true;
  const cacheBytes = statusController?.cacheBytes;
  const [syncing, setSyncing] = useState(false);
  const [clearing, setClearing] = useState(false);
  // The guards: state alone would let two quick taps both start.
  const syncRunning = useRef(false);
  // A ref changes at once, while setClearing takes effect only with the next render.
  const clearRunning = useRef(false);

  const sync = async () => {
    // Both checks run before the first await, so a second tap returns here even if the row has not
    // yet been drawn as disabled. Without a user there is nobody to store a time for.
    if (userId == null || syncRunning.current) return;
    syncRunning.current = true;
    setSyncing(true);
    try {
      await synchronize();
      // Taken after the reload has finished, so the time marks a completed synchronisation. A
      // rejected synchronize skips this line and keeps the earlier time.
      const time = new Date();
      // Storing comes before the page is updated: if it fails, control goes to the catch and the
      // row does not show a time that was never saved. It stands outside the mounted check so that
      // leaving the page does not lose the time.
      await settings.markSynced(userId, time);
      if (mounted.current) {
        statusController?.markSynced(time);
        show(DataSyncMessages.synced);
      }
    } catch (error) {
      show(DataSyncMessages.syncFailed);
      // The user sees the message in either case, but a programming error is passed on to
      // runDetached instead of ending here. The finally block still runs first.
      if (isProgrammingError(error)) throw error;
    } finally {
      // Reset on success and on failure; left at true, it would block each later synchronisation
      // on this page.
      syncRunning.current = false;
      if (mounted.current) setSyncing(false);
    }
  };

  const clearCache = async () => {
    // This stops a tap while a clearing is running. The ref is not set yet while the dialog is
    // open, so cancelling has nothing to undo.
    if (clearRunning.current) return;
    const confirmed = await dialogs.confirm({
      title: '¿Limpiar caché?',
      message:
        'Solo se eliminarán imágenes y archivos temporales reconstruibles. Tu lista, progreso, favoritos y perfil no se modificarán.',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Limpiar caché',
    });
    // Checked again because the dialog may stay open for a long time: the page may have been left
    // meanwhile, or another confirmed clearing may have begun.
    if (!confirmed || !mounted.current || clearRunning.current) return;
    clearRunning.current = true;
    setClearing(true);
    try {
      await cacheService.clear();
      if (mounted.current) {
        // The size is measured again through the controller instead of being set to 0, so the row
        // shows what the cache service reports after clearing.
        await statusController?.refreshCacheSize();
        show(DataSyncMessages.cleared);
      }
    } catch (error) {
      show(DataSyncMessages.clearFailed);
      if (isProgrammingError(error)) throw error;
    } finally {
      clearRunning.current = false;
      if (mounted.current) setClearing(false);
    }
  };

  // Being signed out comes first, since without a user a missing time does not mean that a
  // synchronisation is pending.
  const status =
    userId == null
      ? 'Inicia sesión para sincronizar tu cuenta'
      : lastSync == null
        ? 'Pendiente de sincronización manual'
        : 'Datos actualizados';
  // Loading is tested before null because lastSync is null in both cases: not read yet, and read
  // but absent.
  const lastText = statusLoading ? 'Comprobando…' : lastSync == null ? 'Todavía no disponible' : formatDate(lastSync);
  // Undefined and null differ here: undefined means the size is still being measured, null that
  // none could be given. The strict comparison has to come first, because == null matches both. A
  // size of 0 passes both tests and is formatted as '0 B'.
  const sizeText =
    cacheBytes === undefined ? 'Calculando…' : cacheBytes == null ? 'No disponible' : formatBytes(cacheBytes);
  const arrow = <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />;
  const spinner = <ActivityIndicator size="small" color={theme.colors.primary} />;

  // Only the synchronise row depends on userId. Clearing the cache stays available when signed
  // out, because it touches no account data.
  return (
    <SettingsPage
      title="Datos y sincronización"
      intro="Actualiza de forma segura los datos de tu cuenta sin borrar primero la información local."
      testID="data-sync-screen"
    >
      <SettingsCard>
        <SettingsRow
          icon={Info}
          title="Sincronización automática"
          subtitle="Zided Velmor sincroniza normalmente al iniciar sesión, abrir la app y recibir cambios. El botón manual solo fuerza una comprobación si algo parece desactualizado."
        />
      </SettingsCard>
      <View style={styles.gap} />
      <SettingsSectionTitle title="Sincronización" />
      <SettingsCard>
        <SettingsRow icon={CloudCog} title="Estado de sincronización" subtitle={status} testID="sync-status" />
        <SettingsDivider />
        <SettingsRow icon={CalendarClock} title="Última sincronización" subtitle={lastText} testID="sync-last-time" />
        <SettingsDivider />
        <SettingsRow
          icon={RefreshCw}
          title={syncing ? 'Sincronizando…' : 'Sincronizar ahora'}
          trailing={syncing ? spinner : arrow}
          onPress={() => runDetached(sync(), 'sincronización')}
          disabled={userId == null || syncing}
          testID="sync-now"
        />
      </SettingsCard>
      <View style={styles.gap} />
      <SettingsSectionTitle title="Caché" />
      <SettingsCard>
        <SettingsRow
          icon={Database}
          title="Almacenamiento temporal utilizado"
          subtitle={sizeText}
          testID="cache-size"
        />
        <SettingsDivider />
        <SettingsRow
          icon={Trash2}
          title={clearing ? 'Limpiando…' : 'Limpiar caché'}
          subtitle="No elimina ningún dato de tu cuenta."
          trailing={clearing ? spinner : arrow}
          onPress={() => runDetached(clearCache(), 'limpiar caché')}
          disabled={clearing}
          testID="clear-cache"
        />
      </SettingsCard>
    </SettingsPage>
  );
}

/**
 * Cards already keep 18 below them, so 6 more gives the 24 between sections.
 */
const styles = StyleSheet.create({ gap: { height: 6 } });
