import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ValueObject } from '../core/records';
import type { Token } from '../core/serviceLocator';
import type { ScreenEffectMap } from '../core/sideEffects';

import { type AnyController, type CallbacksArgument, type EventOf, type PayloadOf, useBasePage } from './basePage';
import { TextFieldController } from './textFieldController';

/** What a feature page's effect handlers and views use to answer the controller. */
export interface FeaturePageTools<C extends AnyController> {
  /** Adds an event; nothing once the controller has closed with the page. */
  readonly send: (event: EventOf<C>) => void;
  /** The page's text field; bound to the controller when the page names a `field`. */
  readonly field: TextFieldController;
  /** Whether the page is still shown: a handler that waited for a sheet asks before it goes on. */
  readonly isMounted: () => boolean;
}

export interface FeaturePage<C extends AnyController> extends FeaturePageTools<C> {
  readonly controller: C;
}

/** A text field kept in step with the controller. */
export interface FieldBinding<C extends AnyController> {
  /** The text the field starts with, read once the init event is sent; absent, it starts empty. */
  readonly initialText?: (state: C['state']) => string;
  /** The event that reports each change of the field's text, one made by an effect included. */
  readonly onText: (text: string) => EventOf<C>;
}

export interface FeaturePageOptions<C extends AnyController> {
  /** Sends the page's first events, before the first paint. */
  readonly init: (controller: C) => void;
  /** The handler of each screen payload of the controller, from the latest render. */
  readonly effects: (page: FeaturePageTools<C>) => ScreenEffectMap<PayloadOf<C>>;
  readonly onNavigation?: (target: ValueObject) => void;
  readonly field?: FieldBinding<C>;
}

/** Runs after the next frame, when a view drawn for the new state is there. */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * Binds a feature page to a new controller from the locator (see `useBasePage`): sends its init
 * events, answers its screen payloads through the page's handler map and, when asked, keeps a text
 * field and the controller in step.
 */
export function useFeaturePage<C extends AnyController>(key: Token<C>, options: FeaturePageOptions<C>): FeaturePage<C> {
  // The tools exist before the controller does, so the first render's handlers can hold them.
  const [held] = useState(() => ({ controller: null as C | null, mounted: true, field: new TextFieldController() }));
  const latest = useRef(options);
  latest.current = options;
  const send = useCallback(
    (event: EventOf<C>) => {
      const controller = held.controller;
      if (controller && !controller.isClosed) controller.add(event);
    },
    [held],
  );
  const isMounted = useCallback(() => held.mounted, [held]);
  const tools = useMemo<FeaturePageTools<C>>(() => ({ send, field: held.field, isMounted }), [held, send, isMounted]);

  const controller = useBasePage(
    key,
    (c: C) => {
      held.controller = c;
      latest.current.init(c);
      const initialText = latest.current.field?.initialText;
      if (initialText) held.field.value = { ...held.field.value, text: initialText(c.state) };
    },
    ...([{ effects: options.effects(tools), onNavigation: options.onNavigation }] as CallbacksArgument<PayloadOf<C>>),
  );
  held.controller = controller;

  const bindsField = options.field !== undefined;
  useEffect(() => {
    held.mounted = true;
    const off = bindsField
      ? held.field.addListener((value) => {
          const binding = latest.current.field;
          if (binding) send(binding.onText(value.text));
        })
      : undefined;
    return () => {
      held.mounted = false;
      off?.();
    };
  }, [bindsField, held, send]);

  return useMemo(() => ({ ...tools, controller }), [tools, controller]);
}
