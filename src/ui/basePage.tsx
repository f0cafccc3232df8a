import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Subscription } from 'rxjs';

import type { BaseController, ControllerEvent } from '../core/baseController';
import { appLog } from '../core/log';
import { textOf, type ValueObject } from '../core/records';
import { locator as processLocator, type ServiceLocator, type Token } from '../core/serviceLocator';
import type { SideEffect } from '../core/sideEffects';
import { toaster } from '../platform/toast';

import { type PageRoute,usePageRoute } from './sheets/routeContext';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyController = BaseController<any, any>;

export const LocatorContext = createContext<ServiceLocator>(processLocator);

export interface PageCallbacks {
  /** A navigation target; a page handles the targets it knows and ignores the rest. */
  onNavigation?: (target: ValueObject) => void;
  /** A screen payload; a page handles the payloads it knows and ignores the rest. */
  onScreenEffect?: (payload: ValueObject) => void;
}

export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Hands one effect to the page's reaction for its kind. */
export function dispatchEffect(effect: SideEffect, page: PageCallbacks, route: PageRoute): void {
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
    case 'screen':
      page.onScreenEffect?.(effect.payload);
      return;
    default: {
      const text = textOf(effect);
      appLog(
        `Unknown Event ${text}, Consider using a SideEffect instead.`,
        new InvalidArgumentError(`Unknown Event received ${text}`),
      );
    }
  }
}

/**
 * Binds a page to a new controller from the locator: effects are subscribed before the first
 * render (and so before the init event), and the controller is closed when the page goes away.
 */
export function useBasePage<C extends AnyController>(
  key: Token<C>,
  init: (controller: C) => void,
  callbacks: PageCallbacks = {},
): C {
  const serviceLocator = useContext(LocatorContext);
  const route = usePageRoute();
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

/** The controller's current state; re-renders on each new state. */
export function useControllerState<E extends ControllerEvent, S>(controller: BaseController<E, S>): S {
  // Stable per controller, so a re-render does not open a new state subscription.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = controller.stateStream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.state, () => controller.state);
}
