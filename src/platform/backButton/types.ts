/** Who hears the back key, asked in this order: an open sheet or dialog, then the pages, then the navigator. */
export type BackTier = 'overlay' | 'page' | 'navigator';

/** Answers true when it used the press. */
export type BackHandler = () => boolean;

/** The platform's back key: calls `onBack` on each press, which answers whether it was used. Returns a function that stops listening. */
export type BackKeySource = (onBack: () => boolean) => () => void;

/** Adds a handler to its tier; returns a function that removes it. */
export type AddBackHandler = (tier: BackTier, handler: BackHandler) => () => void;
