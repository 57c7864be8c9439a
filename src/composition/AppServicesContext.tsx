import { createContext, type ReactNode, useContext } from 'react';

import type { AdminController } from '@/controllers/AdminController';
import type { AppSettingsController } from '@/controllers/AppSettingsController';
import type { AuthController } from '@/controllers/AuthController';
import type { MyListController } from '@/controllers/MyListController';
import type { ValueHolder } from '@/core/ValueHolder';
import type { ThemeMode } from '@/models/ThemeMode';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import type { ExternalLinkService } from '@/services/ExternalLinkService';
import type { FeedbackService } from '@/services/feedback/FeedbackService';
import type { ZidedSynopsisRepository } from '@/services/synopsis/ZidedSynopsisRepository';
import type { FranchiseWatchOrderRepository } from '@/services/watch_orders/FranchiseWatchOrderRepository';

/**
 * The app's object graph as screens reach it, so route params stay plain data. Support
 * mode provides a second one around its own shell. The list controller is optional: pages
 * shown without one (tests of a single page) simply leave their list parts out.
 */
export interface AppServices {
  readonly appSettingsController: AppSettingsController;
  /** The current theme mode, for the appearance settings. */
  readonly themeModeHolder: ValueHolder<ThemeMode>;
  readonly changeTheme: (mode: ThemeMode) => void;
  readonly feedbackService: FeedbackService;
  readonly externalLinkService: ExternalLinkService;
  readonly zidedService: ZidedCatalogService;
  readonly synopsisRepository: ZidedSynopsisRepository;
  readonly franchiseWatchOrderRepository: FranchiseWatchOrderRepository;
  readonly authController: AuthController;
  readonly adminController: AdminController;
  readonly myListController?: MyListController;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The nearest object graph; the root always provides one. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services == null) throw new Error('AppServicesProvider is missing above this screen.');
  return services;
}
