/*
 * Covers the time from launch to the first usable view. The first group calls the launch directly
 * and looks at request order and at what remains after a failed build; the second renders the root
 * component over a finished or a delayed launch and looks at what is on screen. Both replace the
 * start-up steps and the factories but run the real composition, with real timers, so short waits
 * give detached loads time to move on.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import { UnconfiguredFeedbackService } from '@/services/feedback/FeedbackService';
import { NoopLocalNotificationService } from '@/services/notifications/NoopLocalNotificationService';
import { captureLogs } from '@/testing/captureLogs';
import { testAppFactories, type FetchFunction } from '@/testing/testAppFactories';

import type { AppFactories } from './AppComposition';
import { launchApp } from './AppLaunch';
import { startUpRoot } from './StartUp';
import type { StartUpResult } from './startUpSequence';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

const logs = captureLogs();

/**
 * Stands in for the default start-up sequence and resolves with the two services the composition
 * takes as inputs.
 */
const steps = async (): Promise<StartUpResult> => ({
  feedbackService: UnconfiguredFeedbackService,
  localNotificationService: new NoopLocalNotificationService(),
});

/** The AniList operations asked for, by name, in order; every answer is an error page. */
function recordingFetch(operations: string[]): FetchFunction {
  // Takes the first word after 'query' from the request body, so 'query HomeZided(...)' is
  // recorded as 'HomeZided'; a body without a named query is recorded as '?'.
  return async (_input, init) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as { query?: string };
    operations.push(/query\s+(\w+)/.exec(body.query ?? '')?.[1] ?? '?');
    return new Response('{}', { status: 500 });
  };
}

describe('launchApp', () => {
  it("asks for Home's lists first and starts the graph before any view is drawn", async () => {
    const operations: string[] = [];
    const prefs = memoryPreferenceStore();
    await prefs.setString('settings.behavior.start_section', 'my_list');
    const launched = await launchApp(steps, () =>
      testAppFactories({ prefs, aniListFetch: recordingFetch(operations) }),
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    // Home's controller starts before the composition is even constructed, so its request has to
    // come first. The order of later requests is left open.
    expect(operations[0]).toBe('HomeZided');
    expect(operations).toContain('WeeklyAiringCalendar');
    const graph = launched.graph!;
    // Started: the stored settings are read without any root asking.
    expect(graph.composition.graph.appSettingsController.isLoaded).toBe(true);
    // The stored text 'my_list' comes back as the section 'myList', so the value was really read
    // and not just marked as loaded.
    expect(graph.composition.graph.appSettingsController.behaviorPreferences.startSection).toBe('myList');
    // The shell takes the controller that already asked.
    const home = graph.earlyHome.take();
    // With every answer a 500, a controller that has asked is either still loading or holds an
    // error; one that never asked would show neither.
    expect(home.isLoading || home.errorMessage != null).toBe(true);
    // Once taken, the controller belongs to the taker, so it is disposed here separately from the
    // composition.
    home.dispose();
    graph.composition.dispose();
  });

  it('leaves the graph to the root when it cannot be made, closing the catalogue it opened', async () => {
    const base = testAppFactories();
    const close = jest.fn();
    const factories: AppFactories = {
      ...base,
      // Counts closings while still performing them. The original is bound first because the
      // replacement takes over its name on the same object.
      createZidedService: () => {
        const service = base.createZidedService();
        const closeService = service.close.bind(service);
        service.close = () => {
          close();
          closeService();
        };
        return service;
      },
      // Fails after the catalogue has been created and Home has started loading, so there is
      // something to clean up although no composition came into being.
      createAuthRepository: () => {
        throw new Error('broken');
      },
    };
    const launched = await launchApp(steps, () => factories);
    expect(launched.graph).toBeNull();
    // The results of the start-up steps outlive the failed build, so the root can still use them
    // for its own graph.
    expect(launched.feedbackService).toBe(UnconfiguredFeedbackService);
    expect(close).toHaveBeenCalledTimes(1);
    expect(logs.map((record) => record.message)).toEqual([expect.stringMatching(/could not be made at launch/)]);
  });
});

describe('startUpRoot', () => {
  beforeEach(() => {
    // Fixes the system's answer to reduced motion, so the outcome does not depend on the test
    // environment.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  });
  afterEach(() => {
    cleanup();
    jest.restoreAllMocks();
  });

  it('shows the shell on the stored start tab at its first view, without a loading screen between', async () => {
    const prefs = memoryPreferenceStore();
    await prefs.setString('settings.behavior.start_section', 'my_list');
    const launch = launchApp(steps, () => testAppFactories({ prefs }));
    // Lets the launch and its first loads finish before the root is created, so the stored
    // settings are already there at the first render.
    await act(async () => {
      await launch;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const Root = startUpRoot(launch);
    render(<Root />);
    await act(async () => {
      await launch;
    });
    // Hidden elements are searched too, so a loading screen that is mounted but covered would also
    // be found.
    expect(screen.queryByTestId('settings-loading', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('shell-tab-3', { includeHiddenElements: true }).props.accessibilityState?.selected).toBe(
      true,
    );
    // Lets work that is still pending run inside act before the cleanup unmounts the tree.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
  });

  it('shows the plain background until a slow launch is done, then the shell', async () => {
    let finish: () => void = () => undefined;
    // The executor runs at once, so finish already holds the real resolver when it is called
    // below; the empty function only satisfies the type until then.
    const stepsDone = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const launch = launchApp(async () => {
      await stepsDone;
      return steps();
    }, testAppFactories);
    const Root = startUpRoot(launch);
    render(<Root />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The launch is still held back by its steps, so the shell must not have been mounted yet, not
    // even hidden.
    expect(screen.queryByTestId('shell-tab-0', { includeHiddenElements: true })).toBeNull();
    finish();
    await act(async () => {
      await launch;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // No start section was stored in this test, so the first tab is the selected one.
    expect(screen.getByTestId('shell-tab-0', { includeHiddenElements: true }).props.accessibilityState?.selected).toBe(
      true,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
  });
});
