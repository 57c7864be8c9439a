import type { AdminMfaEnrollment } from '@/models/admin/AdminMfaEnrollment';
import type { AdminMfaState } from '@/models/admin/AdminMfaState';

/** What the panel page shows. */
export type AdminPanelFace = 'loading' | 'panel' | 'mfaGate' | 'denied';

export interface AdminPanelFaceState {
  /** The page has started its own access check; until then it shows the loading face. */
  readonly started: boolean;
  readonly isCheckingAccess: boolean;
  readonly isAdmin: boolean;
  readonly isMfaVerified: boolean;
}

/** The face for a state; the first rule that holds wins. */
export function adminPanelFace(state: AdminPanelFaceState): AdminPanelFace {
  if (!state.started || state.isCheckingAccess) return 'loading';
  if (state.isAdmin && state.isMfaVerified) return 'panel';
  if (state.isAdmin) return 'mfaGate';
  return 'denied';
}

export const MFA_GATE_TEXTS = {
  title: 'Seguridad administrativa',
  headline: 'Verificacion en dos pasos',
  knownFactor: 'Introduce el codigo de tu app autenticadora.',
  noFactor: 'El panel necesita un codigo temporal ademas de tu contrasena.',
  enrol: 'Configurar autenticador',
  setupHint: 'Anade una cuenta manual en Google Authenticator o similar y copia esta clave:',
  copy: 'Copiar',
  copied: 'Clave copiada.',
  codeLabel: 'Codigo de 6 digitos',
  verify: 'Verificar y entrar',
} as const;

export const DENIED_TEXTS = {
  headline: 'Acceso denegado',
  message: 'Esta cuenta no tiene permiso administrativo.',
  back: 'Volver',
} as const;

export interface MfaGateContent {
  readonly explanation: string;
  readonly showEnrol: boolean;
  /** The set-up key of a pending enrolment, or null. */
  readonly setupKey: string | null;
  readonly showCode: boolean;
  /** Only for a factor verified before, not right after an enrolment. */
  readonly focusCode: boolean;
}

/** What the two-step gate holds for the controller's MFA state and pending enrolment. */
export function mfaGateContent(mfaState: AdminMfaState | null, enrollment: AdminMfaEnrollment | null): MfaGateContent {
  const verifiedFactor = mfaState?.totpFactorId != null;
  const factorKnown = verifiedFactor || enrollment != null;
  return {
    explanation: factorKnown ? MFA_GATE_TEXTS.knownFactor : MFA_GATE_TEXTS.noFactor,
    showEnrol: !factorKnown,
    setupKey: enrollment?.setupKey ?? null,
    showCode: factorKnown,
    focusCode: verifiedFactor,
  };
}

/** The code field keeps digits only, at most six. */
export function mfaCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}
