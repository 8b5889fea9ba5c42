import { ApiService } from "./api/ApiService";
import { Service } from "./api/Service";
import { AddressFunctionRecycle } from "./controllers/AddressFunctionRecycle";
import { CartFunctionRecycle } from "./controllers/CartFunctionRecycle";
import { ControllerRecycle } from "./controllers/ControllerRecycle";
import { LoginFunctionRecycle } from "./controllers/LoginFunctionRecycle";
import { ProfileFunctionRecycle } from "./controllers/ProfileFunctionRecycle";
import { app } from "./platform/app";
import { clipboard } from "./platform/clipboard";
import { type GeoPosition, geolocation, type LocationAdapter } from "./platform/location";
import { localNotificationService } from "./platform/notifications";
import { type PushMessage, push } from "./platform/push";
import { share } from "./platform/share";
import { systemBars } from "./platform/systemBars";
import { navigator } from "./shell/navigator";
import { find } from "./shell/registry";

/**
 * What the browser suite can see of the device and do to it. The suite puts an empty object on
 * `window.__MARVENTO_TEST__` before the app loads; test builds load this module, which fills it in
 * and wraps the browser sides of the adapters. Other builds leave the module out.
 */
export interface TestHooks {
  exitCodes: number[];
  openedUrls: string[];
  /** The texts offered to the share sheet, in order. */
  sharedTexts: string[];
  notifications: { id: number; title: string; body: string; channelId: string }[];
  channels: string[];
  topics: string[];
  statusBar: { color: string; transparent: boolean; lightIcons: boolean }[];
  /** The texts put on the clipboard, in order. */
  copied: string[];
  /** Set by the suite: the next writes to the clipboard fail. */
  clipboardFails?: boolean;
  /** Set by the suite before load: the browser then behaves as if push messaging were available. */
  pushAvailable?: boolean;
  /** Set by the suite before load: the device's push token; without it none can be obtained. */
  pushToken?: string;
  pressBack?: () => void;
  resume?: () => void;
  /** Delivers a foreground push message; one without title and body is data-only. */
  deliverPush?: (message: { id?: string; title?: string; body?: string }) => void;
  /** The request builders, so the suite can send requests from the page itself. */
  service?: unknown;
  /** The multipart client, for the same purpose. */
  apiService?: unknown;
  /** Opens a registered page on top of the stack. */
  openPage?: (name: string, args?: Record<string, unknown>) => void;
  /** Leaves a registered page as the only one on the stack. */
  replacePage?: (name: string, args?: Record<string, unknown>) => void;
  /** The names of the entries on the stack, from the bottom. */
  pageStack?: () => string[];
  /** The main shell's tab. */
  tabIndex?: () => number;
  /** Set by the suite before load: how the device answers for its location. */
  location?: { scenario: LocationScenario; position: GeoPosition };
  /** The location calls the app made, in order, under a `location` set by the suite. */
  locationCalls?: string[];
  /** The address controller, so the suite can choose an address as the pages that list them do. */
  addressFunction?: () => unknown;
  /** Stores a sign-in token the way a completed sign-in does. */
  storeToken?: (token: string) => Promise<void>;
  /** The donation target of the pickup request being prepared (0 sells). */
  selectedCharityTypeId?: () => number;
  /** The sign-in token the app holds in memory. */
  memoryToken?: () => string;
  /** The address the address picker edits and starts from. */
  selectedAddress?: () => {
    editAddressId: number;
    selectedTitle: string;
    selectedAddress: string;
    selectedLatitude: string;
    selectedLongitude: string;
  };
  /** Set by the suite before load: the build number the installed package reports. */
  build?: string;
  /** What the cart holds of the checkout's choices and of the last order. */
  cartState?: () => {
    cartLines: { proId: number; qty: number }[];
    cartCount: number;
    sendTypeId: number;
    sendPrice: number;
    paymentTypeId: number;
    couponCode: string;
    couponDiscount: number;
    orderId: string;
    orderPaid: boolean;
  };
}

/** What the device's location does: give `position`, or be off, refused, or refused for good. */
export type LocationScenario = "position" | "serviceOff" | "denied" | "deniedForever";

/** The device as the suite chose it; every call is written down in `calls`. */
function scriptedLocation(
  scenario: LocationScenario,
  position: GeoPosition,
  calls: string[],
): LocationAdapter {
  const permission =
    scenario === "deniedForever" ? "deniedForever" : scenario === "denied" ? "denied" : "granted";
  const note = <T>(name: string, value: T) => {
    calls.push(name);
    return Promise.resolve(value);
  };
  const noPosition = () => {
    calls.push("currentPosition");
    return Promise.reject(new Error("no position"));
  };
  return {
    isServiceEnabled: () => note("isServiceEnabled", scenario !== "serviceOff"),
    checkPermission: () => note("checkPermission", permission),
    requestPermission: () => note("requestPermission", permission),
    currentPosition: () => (scenario === "position" ? note("currentPosition", position) : noPosition()),
    openLocationSettings: () => note("openLocationSettings", undefined),
    openAppSettings: () => note("openAppSettings", undefined),
    onServiceChange: () => () => {},
  };
}

declare global {
  interface Window {
    __MARVENTO_TEST__?: Partial<TestHooks>;
  }
}

/** Fills in the suite's hook object, if it put one, before the app starts. */
export function installTestHooks(): void {
  const given = window.__MARVENTO_TEST__;
  if (given === undefined) return;
  const hooks: TestHooks = Object.assign(given, {
    exitCodes: given.exitCodes ?? [],
    openedUrls: given.openedUrls ?? [],
    sharedTexts: given.sharedTexts ?? [],
    notifications: given.notifications ?? [],
    channels: given.channels ?? [],
    topics: given.topics ?? [],
    statusBar: given.statusBar ?? [],
    copied: given.copied ?? [],
  });
  const resumeHandlers = new Set<() => void>();
  const foregroundListeners: ((message: PushMessage) => void)[] = [];
  // The browser sides of the adapters, which the wrappers below still call.
  const { exit, onResume, packageData } = app;
  const { subscribeToTopic, onForegroundMessage } = push;
  const { show } = localNotificationService;
  const { setStatusBar } = systemBars;

  Object.assign(app, {
    // The shell takes the back key once the controllers exist; from then on a token can be stored.
    onBackKey: (handler: () => void) => {
      hooks.pressBack = handler;
      hooks.storeToken = (token) => find(LoginFunctionRecycle).setToken(token);
    },
    onResume: (handler: () => void) => {
      resumeHandlers.add(handler);
      hooks.resume = () => {
        for (const resume of [...resumeHandlers]) resume();
      };
      const off = onResume(handler);
      return () => {
        resumeHandlers.delete(handler);
        off();
      };
    },
    exit: (code: number) => {
      hooks.exitCodes.push(code);
      exit(code);
    },
    packageData: async () => {
      const data = await packageData();
      return hooks.build === undefined ? data : { ...data, build: hooks.build };
    },
    // Addresses are recorded, never opened.
    openExternal: async (url: string) => {
      hooks.openedUrls.push(url);
    },
  } satisfies Partial<typeof app>);

  // Texts are recorded; no sheet opens.
  Object.assign(share, {
    shareText: async (text: string) => {
      hooks.sharedTexts.push(text);
    },
  } satisfies Partial<typeof share>);

  Object.assign(push, {
    // The browser has no push project; the suite can pretend it has one and deliver messages by hand.
    initialize: async () => {
      if (!hooks.pushAvailable) throw new Error("push messaging is not available in the browser");
      hooks.deliverPush = (message) => {
        for (const listener of foregroundListeners) listener(message);
      };
    },
    subscribeToTopic: async (topic: string) => {
      hooks.topics.push(topic);
      await subscribeToTopic(topic);
    },
    onForegroundMessage: (listener: (message: PushMessage) => void) => {
      foregroundListeners.push(listener);
      onForegroundMessage(listener);
    },
    token: async () => {
      if (hooks.pushToken === undefined) throw new Error("the suite gave no push token");
      return hooks.pushToken;
    },
  } satisfies Partial<typeof push>);

  Object.assign(localNotificationService, {
    show: async (notice: Parameters<typeof show>[0]) => {
      hooks.notifications.push(notice);
      await show(notice);
    },
  } satisfies Partial<typeof localNotificationService>);

  Object.assign(systemBars, {
    setStatusBar: async (look: Parameters<typeof setStatusBar>[0]) => {
      hooks.statusBar.push(look);
      await setStatusBar(look);
    },
  } satisfies Partial<typeof systemBars>);

  // The texts are recorded instead of written: a page in the suite has no clipboard of its own.
  Object.assign(clipboard, {
    write: async (text: string) => {
      if (hooks.clipboardFails) throw new Error("the suite refused the clipboard");
      hooks.copied.push(text);
    },
  } satisfies Partial<typeof clipboard>);

  if (hooks.location !== undefined) {
    hooks.locationCalls = [];
    Object.assign(
      geolocation,
      scriptedLocation(hooks.location.scenario, hooks.location.position, hooks.locationCalls),
    );
  }

  Object.assign(hooks, {
    service: Service,
    apiService: ApiService,
    // The suite opens pages by names and arguments the type checks never see.
    openPage: (name: string, args?: object) =>
      void (navigator.push as (name: string, args?: object) => Promise<unknown>).call(navigator, name, args),
    replacePage: (name: string, args?: object) =>
      void (navigator.replaceAll as (name: string, args?: object) => Promise<unknown>).call(
        navigator,
        name,
        args,
      ),
    pageStack: () => navigator.stack.map((entry) => entry.name),
    addressFunction: () => find(AddressFunctionRecycle),
    tabIndex: () => find(ControllerRecycle).tabIndex,
    selectedCharityTypeId: () => find(ProfileFunctionRecycle).selectedCharityTypeId,
    memoryToken: () => find(ControllerRecycle).token,
    selectedAddress: () => {
      const { editAddressId, selectedTitle, selectedAddress, selectedLatitude, selectedLongitude } =
        find(AddressFunctionRecycle);
      return { editAddressId, selectedTitle, selectedAddress, selectedLatitude, selectedLongitude };
    },
    cartState: () => {
      const cart = find(CartFunctionRecycle);
      return {
        cartLines: cart.cartLines.map(({ proId, qty }) => ({ proId, qty })),
        cartCount: cart.cartCount,
        sendTypeId: cart.sendTypeId,
        sendPrice: cart.sendPrice,
        paymentTypeId: cart.paymentTypeId,
        couponCode: cart.couponCode,
        couponDiscount: cart.couponDiscount,
        orderId: cart.orderId,
        orderPaid: cart.orderPaid,
      };
    },
  } satisfies Partial<TestHooks>);
}
