import { token } from '../core/serviceLocator';

/** The service's root without a final "/", the account site's with one. */
export interface ServiceRoots {
  readonly serviceRoot: string;
  readonly accountRoot: string;
}

export const ServiceRootsToken = token<ServiceRoots>('ServiceRoots');
