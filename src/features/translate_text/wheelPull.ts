import type { UseWheelPull } from './wheelPullTypes';

// Nothing to do without a wheel.
export const useWheelPull: UseWheelPull = () => undefined;
