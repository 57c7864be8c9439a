/*
 * Checks what the home controller does with its sections, loading flag and message when reloads
 * overlap, fail or outlive it. The fake source leaves its fetches open in a list ordered by call,
 * so a test decides when and in which order answers land. The usual path is to start a reload,
 * settle the matching request, and await the reload's promise before looking at the state.
 */
import { HomeZidedSections } from '@/models/HomeZidedSections';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { flushPromises } from '@/testing/Deferred';
import { FakeHomeSource } from '@/testing/FakeHomeSource';
import { zidedFixture } from '@/testing/zidedFixture';

import { HomeZidedController } from './HomeZidedController';

const sectionsWith = (id: number) => HomeZidedSections.create({ trending: [zidedFixture(id)] });

describe('HomeZidedController', () => {
  it('applies only the latest reload and clears loading only when it ends', async () => {
    const source = new FakeHomeSource();
    const controller = new HomeZidedController(source);
    const first = controller.reload();
    const second = controller.reload();

    const newer = sectionsWith(2);
    // The second reload is answered first. It holds the newest generation, so it applies and ends
    // loading; the first one's answer below carries an older generation and is dropped.
    source.requests[1].resolve(newer);
    await second;
    expect(controller.sections).toBe(newer);
    expect(controller.isLoading).toBe(false);

    source.requests[0].resolve(sectionsWith(1));
    await first;
    expect(controller.sections).toBe(newer);

    // The other order: the older one ends first and changes nothing.
    const third = controller.reload();
    const fourth = controller.reload();
    // A superseded failure must neither set a message nor end loading, since the fourth reload is
    // still running.
    source.requests[2].reject(new ZidedServiceException('down', 'noInternet'));
    await third;
    expect(controller.isLoading).toBe(true);
    expect(controller.errorMessage).toBeNull();
    source.requests[3].resolve(newer);
    await fourth;
    expect(controller.isLoading).toBe(false);
  });

  it('loads only when idle and without sections', async () => {
    const source = new FakeHomeSource();
    const controller = new HomeZidedController(source);
    const loading = controller.load();
    expect(controller.isLoading).toBe(true);
    // Returns at once because a reload is running, so no second request appears.
    await controller.load();
    expect(source.requests).toHaveLength(1);

    source.requests[0].resolve(sectionsWith(1));
    await loading;
    // This time the held sections stop it, not the loading flag.
    await controller.load();
    expect(source.requests).toHaveLength(1);
  });

  it.each([
    [
      'a catalogue failure',
      new ZidedServiceException('down', 'noInternet'),
      'Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.',
    ],
    [
      'a rate limit',
      new ZidedServiceException('429', 'rateLimited'),
      'El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.',
    ],
    [
      'an unclassified catalogue failure',
      new ZidedServiceException('?', 'service'),
      'No se pudo cargar el contenido. Inténtalo de nuevo.',
    ],
  ])('keeps earlier sections after %s and clears the message on the next reload', async (_case, failure, sentence) => {
    const source = new FakeHomeSource();
    const controller = new HomeZidedController(source);
    const held = sectionsWith(1);
    const first = controller.reload();
    source.requests[0].resolve(held);
    await first;

    const failing = controller.reload();
    source.requests[1].reject(failure);
    await failing;
    expect(controller.sections).toBe(held);
    expect(controller.errorMessage).toBe(sentence);

    const retry = controller.reload();
    // The message is cleared as the reload starts, before its request is answered.
    expect(controller.errorMessage).toBeNull();
    source.requests[2].resolve(held);
    await retry;
    expect(controller.errorMessage).toBeNull();
  });

  // The controller holds the fault back until loading has ended and then rethrows it, so the
  // screen does not stay in its loading state.
  it('lets a programming fault reach the caller with loading ended and no message', async () => {
    const source = new FakeHomeSource();
    const controller = new HomeZidedController(source);
    const reload = controller.reload();
    source.requests[0].reject(new TypeError('bug'));
    await expect(reload).rejects.toThrow(TypeError);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMessage).toBeNull();
    expect(controller.sections).toBeNull();
  });

  it('drops answers that arrive after disposal and notifies nobody', async () => {
    const source = new FakeHomeSource();
    const controller = new HomeZidedController(source);
    const reload = controller.reload();
    // Added after reload() has already sent its starting notification, so zero calls is the right
    // count.
    const listener = jest.fn();
    controller.subscribe(listener);
    // Disposal also raises the generation, so the open request no longer counts as the latest.
    controller.dispose();
    source.requests[0].resolve(sectionsWith(1));
    await reload;
    await flushPromises();
    expect(controller.sections).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
