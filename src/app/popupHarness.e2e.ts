import type { PlatformServices } from './serviceModule';

declare global {
  interface TavoHost {
    /**
     * Secrets the popup's secure storage holds when it starts. In the browser that storage lives
     * for the page only, so a test hands the popup the session the device would share with it.
     */
    popupSecrets?: Record<string, string>;
  }
}

export function popupServices(services: PlatformServices): PlatformServices {
  const seeds = globalThis.tavoHost?.popupSecrets ?? {};
  const storage = services.secureStorage;
  const seeded = Promise.all(Object.entries(seeds).map(([key, value]) => storage.write(key, value)));
  return {
    ...services,
    secureStorage: {
      read: async (key) => {
        await seeded;
        return storage.read(key);
      },
      write: async (key, value) => {
        await seeded;
        return storage.write(key, value);
      },
      delete: async (key) => {
        await seeded;
        return storage.delete(key);
      },
    },
  };
}
