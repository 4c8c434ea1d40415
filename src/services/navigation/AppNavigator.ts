/** The root navigator, as core code sees it. */
export interface AppNavigator {
  /** Pushes a named route of the route table. */
  pushNamed(route: string): void;
  /** Pushes an unnamed web page screen of a web view activity, showing `url`. */
  pushWebPage(activityRoute: string, url: string): void;
  /** Pops the top route. */
  pop(): void;
  canPop(): boolean;
}
