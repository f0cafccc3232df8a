import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Subscription } from 'rxjs';

import type { BaseController, ControllerEvent } from '../core/baseController';
import { appLog } from '../core/log';
import { recordName, textOf, type ValueObject } from '../core/records';
import { locator as processLocator, type ServiceLocator, type Token } from '../core/serviceLocator';
import { runScreenEffect, type ScreenEffectMap, type SideEffect } from '../core/sideEffects';
import { toaster } from '../platform/toast';

import { type PageRoute, usePageRoute } from './sheets/routeContext';

/* eslint-disable @typescript-eslint/no-explicit-any */
// A controller without screen payloads hands `never`, which `any` does not stand for.
export type AnyController = BaseController<any, any, any> | BaseController<any, any, never>;
/** The events a controller takes. */
export type EventOf<C> = C extends BaseController<infer E, any, any> ? E : never;
/** The screen payloads a controller hands its page. */
export type PayloadOf<C> = C extends BaseController<any, any, infer P> ? P : never;
/* eslint-enable @typescript-eslint/no-explicit-any */

export const LocatorContext = createContext<ServiceLocator>(processLocator);

export interface PageCallbacks<P extends ValueObject> {
  /** A navigation target; a page handles the targets it knows and ignores the rest. */
  onNavigation?: (target: ValueObject) => void;
  /** The page's reaction to each screen payload of its controller, read from the latest render. */
  effects?: ScreenEffectMap<P>;
}

/** A page whose controller hands it screen payloads must pass their handlers. */
export type CallbacksArgument<P extends ValueObject> = [P] extends [never]
  ? [callbacks?: PageCallbacks<P>]
  : [callbacks: PageCallbacks<P> & { effects: ScreenEffectMap<P> }];

export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Hands one effect to the page's reaction for its kind. */
export function dispatchEffect<P extends ValueObject>(effect: SideEffect<P>, page: PageCallbacks<P>, route: PageRoute): void {
  switch (effect.type) {
    case 'navigate':
      page.onNavigation?.(effect.target);
      return;
    case 'close':
      route.pop();
      return;
    case 'toast':
      toaster.show(effect.message);
      return;
    case 'screen': {
      if (page.effects) runLogged(page.effects, effect.payload);
      return;
    }
    default: {
      const text = textOf(effect);
      appLog(`Unknown Event ${text}, Consider using a SideEffect instead.`, new InvalidArgumentError(`Unknown Event received ${text}`));
    }
  }
}

/** A failed handler, also one that waits (for a sheet, the clipboard), is logged and leaves the page's effects running. */
function runLogged<P extends ValueObject>(effects: ScreenEffectMap<P>, payload: P): void {
  const failed = (error: unknown) => appLog(`The screen effect ${recordName(payload)} failed`, error);
  try {
    runScreenEffect(effects, payload)?.catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * Binds a page to a new controller from the locator: effects are subscribed before the first
 * render (and so before the init event), and the controller is closed when the page goes away.
 */
export function useBasePage<C extends AnyController>(
  key: Token<C>,
  init: (controller: C) => void,
  ...[given]: CallbacksArgument<PayloadOf<C>>
): C {
  const serviceLocator = useContext(LocatorContext);
  const route = usePageRoute();
  const callbacks = (given ?? {}) as PageCallbacks<PayloadOf<C>>;
  const latest = useRef({ callbacks, route });
  latest.current = { callbacks, route };

  const [bound] = useState<{ controller: C; subscription: Subscription }>(() => {
    const controller = serviceLocator.get(key);
    const subscription = controller.effectStream.subscribe((effect) =>
      dispatchEffect(effect, latest.current.callbacks, latest.current.route),
    );
    return { controller, subscription };
  });

  const initRef = useRef(init);
  // Before the first paint: the controller's work starts with the page, not a frame later.
  useLayoutEffect(() => {
    initRef.current(bound.controller);
    return () => {
      bound.subscription.unsubscribe();
      void bound.controller.close();
    };
  }, [bound]);

  return bound.controller;
}

const ControllerContext = createContext<AnyController | null>(null);

/** Hands the page's controller down to its screen views. */
export function ControllerProvider({ controller, children }: { controller: AnyController; children: ReactNode }) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

export function useController<C extends AnyController>(): C {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('useController needs a ControllerProvider above it');
  return controller as C;
}

/** Adds events to the page's controller from a view below it; nothing once the page has gone. */
export function usePageSend<E extends ControllerEvent>(): (event: E) => void {
  const controller = useController<BaseController<E, unknown>>();
  return useCallback(
    (event: E) => {
      if (!controller.isClosed) controller.add(event);
    },
    [controller],
  );
}

/** The controller's current state; re-renders on each new state. */
export function useControllerState<E extends ControllerEvent, S, P extends ValueObject>(controller: BaseController<E, S, P>): S {
  // Stable per controller, so a re-render does not open a new state subscription.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = controller.stateStream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.state,
    () => controller.state,
  );
}
