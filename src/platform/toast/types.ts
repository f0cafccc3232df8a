export interface Toaster {
  /** A short message at the bottom of the screen, in the platform's default colours. */
  show(message: string): void;
}
