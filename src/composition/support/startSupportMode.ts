import { AdminSupportController } from '@/controllers/AdminSupportController';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { AdminRepository } from '@/services/admin/AdminRepository';

export const SUPPORT_REASON_REQUIRED = 'Escribe un motivo para iniciar el modo soporte.';

export interface SupportReasonRequest {
  readonly title: string;
  readonly label: string;
  readonly help: string;
  readonly maxLength: number;
}

export const SUPPORT_REASON_DIALOG: SupportReasonRequest = {
  title: 'Entrar en modo soporte',
  label: 'Motivo de la asistencia',
  help: 'Quedará registrado en el historial administrativo.',
  maxLength: 240,
};

/** What starting support mode from a user's record needs of that screen. */
export interface SupportStartSteps {
  readonly repository: AdminRepository;
  /** Where the device keeps a session it opened until its end is confirmed. */
  readonly openSessions?: {
    rememberSupportSession(sessionId: string): Promise<void>;
    forgetSupportSession(sessionId: string): Promise<void>;
  };
  readonly userId: string;
  /** The reason dialog: the text typed, or none when cancelled. */
  askReason(request: SupportReasonRequest): Promise<string | null>;
  isShown(): boolean;
  setStarting(starting: boolean): void;
  show(message: string): void;
  /** Resolves once the frame drew its first frame... */
  nextFrame(): Promise<void>;
  /** ...shows support mode over the record and resolves when it has closed. */
  present(controller: AdminSupportController): Promise<void>;
  reload(): Promise<void>;
}

/**
 * Opens a support session with a reason and shows support mode until it closes; then ends
 * the session if it is still open, disposes its controller and reloads the record.
 */
export async function startSupportMode(steps: SupportStartSteps): Promise<void> {
  const reason = await steps.askReason(SUPPORT_REASON_DIALOG);
  if (reason == null) return;
  if (reason.trim() === '') {
    steps.show(SUPPORT_REASON_REQUIRED);
    return;
  }
  if (steps.isShown()) steps.setStarting(true);
  try {
    const session = await steps.repository.support.startSupportSession(steps.userId, reason.trim());
    // Kept before anything else can happen: a reload from here on leaves it to the next start.
    await steps.openSessions?.rememberSupportSession(session.id);
    const controller = new AdminSupportController(steps.repository, session, (id) =>
      steps.openSessions != null ? steps.openSessions.forgetSupportSession(id) : Promise.resolve(),
    );
    if (!steps.isShown()) {
      await endAndDispose(controller);
      return;
    }
    await steps.nextFrame();
    if (!steps.isShown()) {
      await endAndDispose(controller);
      return;
    }
    await steps.present(controller);
    if (!controller.isEnded) await controller.end();
    controller.dispose();
    await steps.reload();
  } catch (error) {
    if (!(error instanceof AdminFailure)) throw error;
    if (steps.isShown()) steps.show(error.message);
  } finally {
    if (steps.isShown()) steps.setStarting(false);
  }
}

async function endAndDispose(controller: AdminSupportController): Promise<void> {
  await controller.end();
  controller.dispose();
}
