/**
 * Mouse-wheel movement over a scrollable node, on the web; the device has no wheel. `onWheel`
 * gets the vertical delta; while `blocked` answers true the wheel does not reach the node.
 */
export type UseWheelPull = (node: () => unknown, onWheel: (deltaY: number) => void, blocked: () => boolean, active: boolean) => void;
