import type { AdminSupportController } from '@/controllers/AdminSupportController';
import { AdminFailure } from '@/services/admin/AdminFailure';

export const REMOTE_END_FAILED =
  'El modo soporte se cerro aqui, pero no se pudo confirmar el cierre remoto. La sesion caducara automaticamente.';

/** Ends the session once and closes the frame; a failed remote end still closes it, with a notice. */
export async function exitSupportMode(
  controller: AdminSupportController,
  isShown: () => boolean,
  close: (message: string | null) => void,
): Promise<void> {
  let message: string | null = null;
  try {
    await controller.end();
  } catch (error) {
    if (!(error instanceof AdminFailure)) throw error;
    message = REMOTE_END_FAILED;
  }
  if (isShown()) close(message);
}
