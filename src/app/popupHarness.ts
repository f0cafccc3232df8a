import type { PlatformServices } from './serviceModule';

// Product builds hand the popup its services as they are; the end-to-end build swaps in
// popupHarness.e2e.ts.
export function popupServices(services: PlatformServices): PlatformServices {
  return services;
}
