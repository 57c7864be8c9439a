/*
 * Pins down the rules of the setup controller without any screen: when a handle is checked, which
 * answers count, and when a creation may go out. A fake source records the calls and leaves each
 * check open until the test answers it by index, so slow and overtaken answers can be staged. Time
 * is faked, and 450 ms is the delay between the last edit and the check.
 */
import { SocialFailure } from '@/services/social/SocialFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';

import {
  type SocialHandleSetupSource,
  SocialHandleSetupController,
  SocialHandleSetupMessages,
} from './SocialHandleSetupController';

/**
 * `checks[i]` and `answers[i]` belong to the same call, since both lists grow together in
 * `checkHandle`.
 */
class FakeSource implements SocialHandleSetupSource {
  isMutating = false;
  readonly checks: string[] = [];
  readonly created: string[] = [];
  readonly answers: Deferred<boolean>[] = [];
  /**
   * Set to an error to make the next creation fail; the handle is recorded before the throw, so a
   * refused attempt is listed too.
   */
  createFailure: Error | null = null;

  checkHandle(handle: string): Promise<boolean> {
    this.checks.push(handle);
    const answer = new Deferred<boolean>();
    this.answers.push(answer);
    return answer.promise;
  }

  async createProfile(handle: string): Promise<void> {
    this.created.push(handle);
    if (this.createFailure != null) throw this.createFailure;
  }
}

const controllers: SocialHandleSetupController[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Disposed while the fake timers are still in place, and taken out of the list so that no
  // controller is disposed again after a later test.
  controllers.splice(0).forEach((controller) => controller.dispose());
  jest.useRealTimers();
});

function setUp(nick = 'Usuario') {
  const source = new FakeSource();
  const controller = new SocialHandleSetupController(source, nick);
  controllers.push(controller);
  // Started here, so each test begins with the suggestion already filled in and, if it is long
  // enough, its check scheduled.
  controller.start();
  return { source, controller };
}

async function answer(source: FakeSource, index: number, available: boolean) {
  source.answers[index].resolve(available);
  // Resolving alone is not enough: the controller reacts in a promise callback, which must run
  // before the test looks.
  await flushPromises();
}

describe('SocialHandleSetupController', () => {
  it('starts with the nick suggestion and checks it 450 ms later', async () => {
    // Capitals are lowered, and the space, the "í" and the "!" are dropped, not replaced: "Ana
    // Sofía!" becomes `anasofa`.
    const { source, controller } = setUp('Ana Sofía!');
    expect(controller.text).toBe('anasofa');
    expect(controller.isChecking).toBe(true);
    // 449 ms must ask nothing and the 450th must ask, which fixes the delay exactly.
    jest.advanceTimersByTime(449);
    expect(source.checks).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(source.checks).toEqual(['anasofa']);
    await answer(source, 0, true);
    expect(controller).toMatchObject({
      isChecking: false,
      availability: 'available',
      feedback: SocialHandleSetupMessages.available,
      canCreate: true,
    });
  });

  it('starts empty, without a check, when the suggestion is shorter than 3', () => {
    // What remains is "yo", 2 characters, one below the minimum, so the field starts empty instead
    // of with an invalid text.
    const { source, controller } = setUp('¡Yo!');
    expect(controller.text).toBe('');
    expect(controller.isChecking).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(source.checks).toEqual([]);
  });

  it('shows the rule sentence of an invalid text and asks nothing', () => {
    const { source, controller } = setUp();
    // The "é" breaks the rule. The edit also cancels the check pending for the suggestion, which
    // is why no call appears at all.
    controller.setText('josé');
    expect(controller).toMatchObject({ feedback: 'Usa solo letras, números, ñ o _.', isChecking: false });
    jest.advanceTimersByTime(1000);
    expect(source.checks).toEqual([]);
    expect(controller.canCreate).toBe(false);
  });

  it('checks only a text left unchanged for 450 ms, trimmed but as typed, and drops older answers', async () => {
    const { source, controller } = setUp();
    jest.advanceTimersByTime(450);
    expect(source.checks).toEqual(['usuario']);
    controller.setText(' @Le');
    jest.advanceTimersByTime(200);
    controller.setText(' @Leo ');
    jest.advanceTimersByTime(450);
    expect(source.checks).toEqual(['usuario', '@Leo']);

    await answer(source, 0, true);
    expect(controller.availability).toBe('undecided');
    expect(controller.isChecking).toBe(true);
    await answer(source, 1, false);
    expect(controller).toMatchObject({ availability: 'taken', feedback: SocialHandleSetupMessages.taken });
  });

  it('treats a failed check as taken, with the failure sentence', async () => {
    const { source, controller } = setUp();
    jest.advanceTimersByTime(450);
    // A check that fails says nothing about the handle, yet it must block creation just like a
    // taken one; the sentence tells the two apart.
    source.answers[0].reject(new SocialFailure('No se pudo comprobar el identificador. Inténtalo de nuevo.'));
    await flushPromises();
    expect(controller).toMatchObject({
      availability: 'taken',
      feedback: 'No se pudo comprobar el identificador. Inténtalo de nuevo.',
    });
  });

  it('creates with the normalised handle only when available and nothing else runs', async () => {
    const { source, controller } = setUp();
    controller.setText(' @Leo_San ');
    // No check has been answered yet, so the call must return quietly without creating.
    await controller.create();
    expect(source.created).toEqual([]);
    jest.advanceTimersByTime(450);
    await answer(source, 0, true);
    // An available handle is not enough while another social change runs; once the flag drops, the
    // same verdict is valid again without a new check.
    source.isMutating = true;
    expect(controller.canCreate).toBe(false);
    source.isMutating = false;
    await controller.create();
    expect(source.created).toEqual(['leo_san']);
  });

  it('re-checks the text after a refused creation and rethrows the refusal', async () => {
    const { source, controller } = setUp();
    jest.advanceTimersByTime(450);
    await answer(source, 0, true);
    source.createFailure = new SocialFailure('Ese identificador ya está en uso.');
    // The refusal must reach the caller, which shows it, and the old verdict must be gone by then.
    await expect(controller.create()).rejects.toThrow('Ese identificador ya está en uso.');
    // Back to undecided with a check scheduled for the same text, so the button stays blocked
    // until the source has answered again.
    expect(controller).toMatchObject({ availability: 'undecided', isChecking: true });
    jest.advanceTimersByTime(450);
    await answer(source, 1, false);
    expect(controller.availability).toBe('taken');
  });
});
