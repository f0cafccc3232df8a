/** What a route's builder receives: the path and the navigation extra (the screen's argument record). */
export interface AppRouteState {
  readonly path: string;
  readonly extra: unknown;
}
