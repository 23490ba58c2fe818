// The app lifecycle port: foreground and background changes as one stream.

export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';
export type LifecycleListener = (state: LifecycleState) => void;
/** Starts delivering lifecycle changes to `listener`; the returned function stops it. */
export type LifecycleSubscribe = (listener: LifecycleListener) => () => void;
