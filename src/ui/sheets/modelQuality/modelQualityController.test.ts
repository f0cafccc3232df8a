/*
 * Tests the model-quality controller without any UI: a plain object serves as the repository, the
 * event bus is real, and effects are collected as they are emitted and compared by their string
 * form. The cases cover the state after init, the answer to a pick with and without a
 * subscription, and a subscription gained while the controller is alive. Handling can take
 * asynchronous steps, so the tests let pending work finish before they assert.
 */
import { AuthState } from '@/core/authState';
import { BusEvent, RxEventBus } from '@/core/eventBus';
import { ModelQuality } from '@/core/modelQuality';
import type { SideEffect } from '@/core/sideEffects';

import { ModelQualityController, ModelQualityEvent } from './modelQualityController';

/**
 * A zero timeout fires after the promise callbacks already queued, so an awaited isUserLoggedIn
 * has been answered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes to the effects before adding init, so that none can be missed. The repository
 * returned is the very object the controller reads, which lets a test change hasSubscription
 * later.
 */
function setUp(subscription: boolean, loggedIn = true) {
  const bus = new RxEventBus();
  const haptics: string[] = [];
  const repository = {
    hasSubscription: subscription,
    isUserLoggedIn: async () => loggedIn,
    hapticsService: { mediumImpact: async () => void haptics.push('medium') },
  };
  const controller = new ModelQualityController(repository, bus);
  const effects: SideEffect[] = [];
  controller.effectStream.subscribe((effect) => effects.push(effect));
  controller.add(ModelQualityEvent.init({ currentQuality: ModelQuality.standard }));
  return { bus, controller, effects, haptics, repository };
}

describe('ModelQualityController', () => {
  it('lists both qualities with the current one and the subscription', async () => {
    const { controller } = setUp(false);
    await settle();
    expect(String(controller.state)).toBe(
      'ModelQualityState(qualities: [ModelQuality.standard, ModelQuality.best], currentQuality: ModelQuality.standard, hasSubscription: false)',
    );
  });

  // Each row holds the test's name, whether there is a subscription, whether the user is signed
  // in, the quality picked and the one effect expected.
  it.each<[string, boolean, boolean, ModelQuality, string]>([
    [
      'best without a subscription opens the subscribe dialog',
      false,
      true,
      ModelQuality.best,
      'ScreenEffect(payload: ShowSubscribeDialog(isUserLoggedIn: true, doesUserHaveASubscription: false))',
    ],
    [
      'best signed out says so to the dialog',
      false,
      false,
      ModelQuality.best,
      'ScreenEffect(payload: ShowSubscribeDialog(isUserLoggedIn: false, doesUserHaveASubscription: false))',
    ],
    ['standard is answered', false, true, ModelQuality.standard, 'ScreenEffect(payload: QualitySelected(quality: ModelQuality.standard))'],
    [
      'best with a subscription is answered',
      true,
      true,
      ModelQuality.best,
      'ScreenEffect(payload: QualitySelected(quality: ModelQuality.best))',
    ],
  ])('%s', async (_name, subscription, loggedIn, quality, effect) => {
    const { controller, effects, haptics } = setUp(subscription, loggedIn);
    await settle();
    controller.add(ModelQualityEvent.changeQuality({ quality }));
    await settle();
    // Comparing the whole array also proves that init emitted nothing and that the pick was
    // answered once.
    expect(effects.map(String)).toEqual([effect]);
    // The tap is felt once whatever the answer, even when it leads to the dialog.
    expect(haptics).toEqual(['medium']);
  });

  it('lets a user who subscribes while the sheet is open pick best', async () => {
    const { bus, controller, effects, repository } = setUp(false);
    await settle();
    // This alone leaves the controller's state as it was; the event fired next makes it read the
    // repository again.
    repository.hasSubscription = true;
    bus.fire(BusEvent.authStateChanged({ authState: AuthState.authenticated }));
    await settle();
    expect(controller.state.hasSubscription).toBe(true);
    controller.add(ModelQualityEvent.changeQuality({ quality: ModelQuality.best }));
    await settle();
    expect(effects.map(String)).toEqual(['ScreenEffect(payload: QualitySelected(quality: ModelQuality.best))']);
  });
});
