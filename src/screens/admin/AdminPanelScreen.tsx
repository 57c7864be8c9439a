import { useEffect, useRef, useState } from 'react';

import type { AdminController } from '@/controllers/AdminController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';

import { AdminDeniedFace, AdminLoadingFace } from './AdminAccessFaces';
import { AdminMfaGate } from './AdminMfaGate';
import { adminPanelFace } from './adminPanelFace';
import { AdminPanelTabs } from './panel/AdminPanelTabs';

export interface AdminPanelScreenProps {
  readonly controller: AdminController;
  readonly zidedService: ZidedCatalogService;
  /** Closes the panel page. */
  readonly onClose: () => void;
}

/**
 * The administrator panel's entry: re-checks access on opening, then shows the refusal, the
 * two-step gate or the panel, following the controller at every change.
 */
export function AdminPanelScreen({ controller, zidedService, onClose }: AdminPanelScreenProps) {
  const admin = useListenable(controller);
  const [started, setStarted] = useState(false);
  // One check per opening, also under StrictMode's second effect run.
  const prepared = useRef(false);
  useEffect(() => {
    if (prepared.current) return;
    prepared.current = true;
    runDetached(controller.preparePanel(), 'admin panel');
    setStarted(true);
  }, [controller]);

  switch (
    adminPanelFace({
      started,
      isCheckingAccess: admin.isCheckingAccess,
      isAdmin: admin.access.isAdmin,
      isMfaVerified: admin.isMfaVerified,
    })
  ) {
    case 'loading':
      return <AdminLoadingFace />;
    case 'panel':
      return <AdminPanelTabs controller={controller} zidedService={zidedService} onClose={onClose} />;
    case 'mfaGate':
      return <AdminMfaGate controller={controller} />;
    case 'denied':
      return <AdminDeniedFace onClose={onClose} />;
  }
}
