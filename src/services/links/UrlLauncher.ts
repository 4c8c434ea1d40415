/** The platform's URL launcher: opens addresses in other apps. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in an external application, never inside the app. */
  open(url: string): Promise<unknown>;
}
