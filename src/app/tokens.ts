import type { GreetingProvider } from './greeting';
import type { EventBus } from './eventBus';
import { token } from './serviceLocator';
import type { SecureStorage } from '../platform/secureStorage/types';
import type { UuidSource } from '../platform/uuid';

// Lookup keys of the service locator, one per registered type.
export const Tokens = {
  EventBus: token<EventBus>('EventBus'),
  SecureStorage: token<SecureStorage>('SecureStorage'),
  UuidSource: token<UuidSource>('UuidSource'),
  GreetingProvider: token<GreetingProvider>('GreetingProvider'),
} as const;
