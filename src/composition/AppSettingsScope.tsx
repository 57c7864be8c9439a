import type { AppSettingsController } from '@/controllers/AppSettingsController';
import { createScope } from '@/core/createScope';

/** The app settings controller for every screen below it. */
export const AppSettingsScope = createScope<AppSettingsController, 'controller'>('AppSettingsScope', 'controller');
