import type { AuthController } from '@/controllers/AuthController';

import { useAppServices } from './AppServicesContext';

/** The app's auth controller from the object graph; the root always provides it. */
export function useAuthController(): AuthController {
  return useAppServices().authController;
}
