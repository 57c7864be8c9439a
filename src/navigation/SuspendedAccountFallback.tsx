/*
 * Shows a fixed notice that the account is suspended and points to support; it takes no props and
 * offers no action or way back of its own.
 */
import { AppStateView } from '@/widgets/AppStateView';
import { ShieldAlert } from '@/widgets/icons';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

/** Until the suspended-account screen is handed to the shell. */
export function SuspendedAccountFallback() {
  return (
    <VelmorAmbientBackground>
      <AppStateView
        icon={ShieldAlert}
        title="Cuenta suspendida"
        message="Tu cuenta está suspendida. Contacta con el soporte de Zided Velmor."
      />
    </VelmorAmbientBackground>
  );
}
