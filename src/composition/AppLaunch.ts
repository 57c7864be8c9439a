import { Logger } from '@/core/Logger';

import { AppComposition, type AppFactories } from './AppComposition';
import { defaultAppFactories } from './defaultAppFactories';
import { EarlyHomeController } from './EarlyHomeController';
import { startUpSequence, type StartUpResult } from './startUpSequence';

const log = new Logger('launch');

/** The object graph made at launch, already loading, with Home's controller for the shell. */
export interface LaunchedGraph {
  readonly composition: AppComposition;
  readonly earlyHome: EarlyHomeController;
}

/** What start-up made before the first view; without a graph the root makes its own. */
export interface LaunchedApp extends StartUpResult {
  readonly graph: LaunchedGraph | null;
}

/**
 * Runs the start-up steps and builds the object graph as soon as the bundle runs, so the
 * settings, the session and Home's lists load while React sets up the first view and the
 * shell is drawn once, with what they found. Home's lists are asked for before anything else.
 * The graph lives as long as the app: nothing disposes it.
 */
export async function launchApp(
  steps: () => Promise<StartUpResult> = startUpSequence,
  factories: () => AppFactories = defaultAppFactories,
): Promise<LaunchedApp> {
  const result = await steps();
  let zidedService: ReturnType<AppFactories['createZidedService']> | null = null;
  try {
    const base = factories();
    const service = base.createZidedService();
    zidedService = service;
    const earlyHome = new EarlyHomeController(service);
    earlyHome.start();
    const composition = new AppComposition(result, { ...base, createZidedService: () => service });
    composition.start();
    return { ...result, graph: { composition, earlyHome } };
  } catch (error) {
    // The root builds the graph itself and fails where it always has, in view of the user.
    zidedService?.close();
    log.warning('the object graph could not be made at launch; the root makes it', error);
    return { ...result, graph: null };
  }
}
