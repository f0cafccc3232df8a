/** The handler answers true when it used the press. Returns a function that removes it. */
export type AddBackHandler = (handler: () => boolean) => () => void;
