import type { VipController } from '@/controllers/VipController';
import { createScope } from '@/core/createScope';

/** At the root (and again at the root of support mode): the VIP status for every screen. */
export const VipScope = createScope<VipController, 'controller'>('VipScope', 'controller');
