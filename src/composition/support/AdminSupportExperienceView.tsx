/*
 * Mounts a second copy of the app's shell over the assisted user's graph. The outer component owns
 * the experience's lifetime and renders nothing until it exists; the inner one wraps the shell in
 * providers fed from that graph, so pages beneath read the assisted user's controllers instead of
 * the administrator's. Leaving goes through one exit callback, given both to the provider and to
 * the shell.
 */
import { useMemo } from 'react';

import { AdminScope } from '@/composition/AdminScope';
import { AppServicesProvider } from '@/composition/AppServicesContext';
import { appServicesOf } from '@/composition/appServicesOf';
import { EarlyHomeController } from '@/composition/EarlyHomeController';
import { shellTabPages } from '@/composition/shellTabPages';
import { SocialScope } from '@/composition/SocialScope';
import { UserZidedPreferencesScope } from '@/composition/UserZidedPreferencesScope';
import { VipScopesProvider } from '@/composition/VipScopesProvider';
import type { AdminSupportController } from '@/controllers/AdminSupportController';
import { useOwnedController } from '@/core/useOwnedController';
import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { MainShell } from '@/navigation/MainShell';
import type { RootStackPages } from '@/navigation/RootStack';

import { AdminSupportExperience, type SupportModeAppParts } from './AdminSupportExperience';
import { SupportExitProvider } from './SupportExitContext';

/**
 * app carries what is lent by the running app, and exit is called to leave; this view does not end
 * the session itself.
 */
export interface AdminSupportExperienceViewProps {
  readonly controller: AdminSupportController;
  readonly detail: AdminUserDetail;
  readonly app: SupportModeAppParts;
  readonly exit: () => void;
}

/**
 * The assisted user's app: support mode's own controllers under their scopes, around a
 * second shell in support mode (no notification taps, no foreground synchronisation). The
 * administration and the device settings stay the app's own.
 */
export function AdminSupportExperienceView({ controller, detail, app, exit }: AdminSupportExperienceViewProps) {
  // Only the controller is listed as a dependency, because one controller stands for one support
  // session; detail and app are read when the experience is built. Loading begins in the last
  // callback, after construction, and the experience's own flag makes a repeated start harmless.
  const experience = useOwnedController(
    () => new AdminSupportExperience(controller, detail, app),
    [controller],
    (created) => created.start(),
  );
  // The hook can return null while no experience exists, and the child below needs a real one.
  if (experience == null) return null;
  return <SupportGraphView experience={experience} pages={app.pages} exit={exit} />;
}

/**
 * Kept apart from its parent so that its hooks run only once there is an experience: the memo
 * below reads the composition, and hooks cannot be placed after the parent's early return.
 */
function SupportGraphView({
  experience,
  pages,
  exit,
}: {
  experience: AdminSupportExperience;
  pages: RootStackPages;
  exit: () => void;
}) {
  const { composition, graph } = experience;
  // No admin scope is provided in this tree, so this reads the one above it, the app's own, and
  // hands it to the inner shell.
  const administration = AdminScope.useRead();
  // appServicesOf returns a new object at each call, with a new themeMode inside. Without the
  // memo, every render would give the provider a different value and could re-render the pages
  // that read it.
  const services = useMemo(() => appServicesOf(composition), [composition]);

  return (
    <VipScopesProvider vip={graph.vipController} customLists={graph.vipCustomListsController}>
      <UserZidedPreferencesScope.Provider controller={graph.userZidedPreferencesController}>
        <SocialScope.Provider controller={graph.socialController}>
          <AppServicesProvider services={services}>
            <SupportExitProvider exit={exit}>
              <MainShell
                initialIndex={0}
                supportMode
                exitAction={exit}
                zidedService={graph.zidedService}
                administration={administration}
                vip={graph.vipController}
                social={graph.socialController}
                notificationSync={graph.notificationController}
                pages={pages}
                createHomeController={() => new EarlyHomeController(graph.zidedService).take()}
                tabPages={shellTabPages(graph)}
              />
            </SupportExitProvider>
          </AppServicesProvider>
        </SocialScope.Provider>
      </UserZidedPreferencesScope.Provider>
    </VipScopesProvider>
  );
}
