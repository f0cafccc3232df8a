export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * Calls the listener with every change of the app's lifecycle, starting with 'resumed' when the
 * app is in the foreground as it starts. Returns a function that removes the listener.
 */
export type ObserveLifecycle = (listener: (state: AppLifecycleState) => void) => () => void;
