import type { SecureStorage } from '../platform/secureStorage/types';
import type { UuidSource } from '../platform/uuid';

import type { EventBus } from './eventBus';
import type { GreetingProvider } from './greeting';
import { token } from './serviceLocator';

// Lookup keys of the service locator, one per registered type.
export const Tokens = {
  EventBus: token<EventBus>('EventBus'),
  SecureStorage: token<SecureStorage>('SecureStorage'),
  UuidSource: token<UuidSource>('UuidSource'),
  GreetingProvider: token<GreetingProvider>('GreetingProvider'),
} as const;
