export type OrientationSet = 'portraitUpAndDown' | 'portraitUp';

export interface SystemUi {
  /** Draws the app behind transparent status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  allowOrientations(set: OrientationSet): Promise<void>;
}
