import type { SocialController } from '@/controllers/SocialController';
import { createScope } from '@/core/createScope';

/**
 * At the root (and again at the root of support mode): the social dashboard for every
 * screen. `useMaybeOf` lets the detail page and the custom lists offer sharing only where a
 * social controller exists.
 */
export const SocialScope = createScope<SocialController, 'controller'>('SocialScope', 'controller');
