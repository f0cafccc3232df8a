/** An explicit intent for one activity of an installed package. */
export interface ActivityIntent {
  readonly action: string;
  readonly packageName: string;
  readonly className: string;
  readonly flags: number;
}

export interface AppLauncher {
  /** The package name of this app. */
  packageName(): Promise<string>;
  /** Starts the activity; resolves once the platform has taken the intent. */
  startActivity(intent: ActivityIntent): Promise<void>;
}
