import type { AuthController } from '@/controllers/AuthController';
import { AuthFailure } from '@/services/auth/AuthFailure';
import type { AppDialogs } from '@/widgets/AppDialogProvider';

/** What a screen lends to a session action: its dialogs, its message bar and whether it is shown. */
export interface SessionActionScreen {
  readonly dialogs: AppDialogs;
  /** Hides the current message, then shows this one. */
  readonly showMessage: (text: string) => void;
  readonly isMounted: () => boolean;
}

export const SessionActions = {
  /** Asks, then signs out; true when the user was signed out. */
  async confirmSignOut(screen: SessionActionScreen, auth: AuthController): Promise<boolean> {
    const confirmed = await screen.dialogs.confirm({
      title: '¿Quieres cerrar sesión?',
      message: 'Tendrás que volver a iniciar sesión para acceder a tu cuenta.',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Cerrar sesión',
    });
    if (!confirmed || !screen.isMounted()) return false;
    try {
      await auth.signOut();
      return true;
    } catch (error) {
      if (!(error instanceof AuthFailure)) throw error;
      if (screen.isMounted()) screen.showMessage(error.message);
      return false;
    }
  },
};
