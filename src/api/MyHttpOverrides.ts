/**
 * Process-wide settings of every HTTP request the app makes. Certificates are verified by the
 * platform in the ordinary way; nothing here weakens that.
 */
export class MyHttpOverrides {
  /** No cookies travel with any request. */
  readonly credentials: RequestCredentials = "omit";
  /** Every request goes to the network; nothing is answered from a cache. */
  readonly cache: RequestCache = "no-store";

  static current: MyHttpOverrides | undefined;

  static install(overrides: MyHttpOverrides): void {
    MyHttpOverrides.current = overrides;
  }
}
