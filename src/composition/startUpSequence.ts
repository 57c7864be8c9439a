/*
 * Runs the asynchronous start of the app and returns the two platform services that the rest is
 * built with. The backend client and the device notifications may each fail without stopping the
 * sequence: the failure is logged and the next step still runs.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { Emitter } from '@/core/Emitter';
import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';
import { appLifecycle } from '@/platform/AppLifecycle';
import { lockPortraitUp } from '@/platform/orientation';
import type { FeedbackService } from '@/services/feedback/FeedbackService';
import { FeedbackServiceFactory } from '@/services/feedback/FeedbackServiceFactory';
import type {
  LocalNotificationService,
  SocialNotificationPresenter,
} from '@/services/notifications/LocalNotificationService';
import { LocalNotificationServiceFactory } from '@/services/notifications/LocalNotificationServiceFactory';
import { SupabaseBootstrap } from '@/services/supabase/SupabaseBootstrap';

export interface StartUpResult {
  readonly feedbackService: FeedbackService;
  readonly localNotificationService: LocalNotificationService & SocialNotificationPresenter;
}

/** Orientation, backend client, platform services: each step finished before the next. */
export async function startUpSequence(): Promise<StartUpResult> {
  // This await stands outside the try blocks, so a rejection here rejects the whole sequence and
  // no later step runs.
  await lockPortraitUp();
  try {
    await SupabaseBootstrap.initialize({
      lifecycle: appLifecycle,
      isWeb: Platform.OS === 'web',
      links: {
        getInitialURL: () => Linking.getInitialURL(),
        subscribe: (listener) => {
          // The link event is unwrapped so the listener receives only the URL string, and the
          // returned function is what ends the subscription.
          const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
          return () => subscription.remove();
        },
      },
    });
  } catch (error) {
    // Only the error's name is logged, not its message; a thrown value that is not an Error logs
    // an empty string.
    console.warn('El cliente del servidor no se pudo iniciar', error instanceof Error ? error.name : '');
  }
  // The device's notifications, with the stream of tapped anime that the shell opens.
  const localNotificationService = LocalNotificationServiceFactory.create(new Emitter<ZidedNotificationTarget>());
  // The service was created before this try, so it is returned to the caller even when its
  // initialisation fails.
  try {
    await localNotificationService.initialize();
  } catch (error) {
    console.warn('Las notificaciones no se pudieron iniciar', error instanceof Error ? error.name : '');
  }
  const feedbackService = FeedbackServiceFactory.create();
  return { feedbackService, localNotificationService };
}
