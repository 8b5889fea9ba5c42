import { settings } from "../shared/settings";

/**
 * What the browser suite can see of the device and do to it. The suite puts an empty object on
 * `window.__MARVENTO_TEST__` before the app loads; builds for tests fill it in, release builds never
 * read it.
 */
export interface TestHooks {
  exitCodes: number[];
  openedUrls: string[];
  notifications: { id: number; title: string; body: string; channelId: string }[];
  channels: string[];
  topics: string[];
  statusBar: { color: string; transparent: boolean; lightIcons: boolean }[];
  /** Set by the suite before load: the browser then behaves as if push messaging were available. */
  pushAvailable?: boolean;
  pressBack?: () => void;
  resume?: () => void;
  /** Delivers a foreground push message; one without title and body is data-only. */
  deliverPush?: (message: { id?: string; title?: string; body?: string }) => void;
  /** The request builders, so the suite can send requests from the page itself. */
  service?: unknown;
  /** The address controller, so the suite can choose an address as the pages that list them do. */
  addressFunction?: () => unknown;
  /** The multipart client, for the same purpose. */
  apiService?: unknown;
  /** Opens a registered page on top of the stack. */
  openPage?: (name: string, args?: Record<string, unknown>) => void;
  /** Set by the suite before load: how the device answers for its location. */
  location?: {
    scenario: "position" | "serviceOff" | "denied" | "deniedForever";
    position: { latitude: number; longitude: number };
  };
  /** The location calls the app made, in order, under a `location` set by the suite. */
  locationCalls?: string[];
  /** Stores a sign-in token the way a completed sign-in does. */
  storeToken?: (token: string) => Promise<void>;
}

declare global {
  interface Window {
    __MARVENTO_TEST__?: Partial<TestHooks>;
  }
}

let hooks: TestHooks | undefined;

export function testHooks(): TestHooks | undefined {
  if (!settings.testHooks || typeof window === "undefined" || window.__MARVENTO_TEST__ === undefined) {
    return undefined;
  }
  if (hooks === undefined) {
    const given = window.__MARVENTO_TEST__;
    hooks = Object.assign(given, {
      exitCodes: given.exitCodes ?? [],
      openedUrls: given.openedUrls ?? [],
      notifications: given.notifications ?? [],
      channels: given.channels ?? [],
      topics: given.topics ?? [],
      statusBar: given.statusBar ?? [],
    }) as TestHooks;
  }
  return hooks;
}
