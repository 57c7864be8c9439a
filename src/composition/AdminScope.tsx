import type { AdminController } from '@/controllers/AdminController';
import { createScope } from '@/core/createScope';

/** The outermost scope: the administration controller for every screen below it. */
export const AdminScope = createScope<AdminController, 'controller'>('AdminScope', 'controller');
