/*
 * Runs main against a recorded set of platform services and compares the order in which they were
 * reached. Each fake adds its name to one shared list, some at once and some after a short delay,
 * so the list shows both the sequence and where main waits. The outcome of the push set-up decides
 * which steps follow, but the shell is started either way.
 */
import { describe, expect, test, vi } from "vitest";
import { _firebaseMessagingBackgroundHandler, main, type StartUp } from "../../../src/main";
import { channel } from "../../../src/platform/messaging";

function recordingStartUp(options: { pushFails?: boolean; android?: boolean } = {}) {
  const steps: string[] = [];
  // The name is recorded when the work finishes, not when it is asked for. If main did not wait
  // for such a step, the next one would get into the list ahead of it.
  const later = (name: string) =>
    new Promise<void>((done) =>
      setTimeout(() => {
        steps.push(name);
        done();
      }, 5),
    );
  const startUp: StartUp = {
    installHttpOverrides: () => steps.push("http overrides"),
    initializeUi: () => steps.push("ui binding"),
    orientation: {
      lockPortrait: () => {
        steps.push("portrait");
        // This promise never settles, so main would hang here if it awaited the orientation lock.
        return new Promise(() => {});
      },
    },
    push: {
      initialize: () =>
        options.pushFails ? Promise.reject(new Error("no push")) : later("push initialised"),
      // Handlers are compared by identity; a different function, even a wrapper around the right
      // one, is recorded as a question mark.
      setBackgroundHandler: (handler) =>
        steps.push(handler === _firebaseMessagingBackgroundHandler ? "background handler" : "?"),
      presentInForeground: () => later("foreground presentation"),
      subscribeToTopic: vi.fn(),
      onForegroundMessage: vi.fn(),
      token: vi.fn(),
    },
    notifications: {
      hasAndroidImplementation: options.android ?? true,
      createChannel: (c) => later(`channel ${c.id}`),
      show: vi.fn(),
    },
    systemBars: { showBoth: () => later("system bars"), setStatusBar: vi.fn() },
    readThemeMode: () => {
      steps.push("theme mode");
      return "light";
    },
    startShell: (mode) => steps.push(`shell ${mode}`),
  };
  return { steps, startUp };
}

describe("start sequence", () => {
  test("runs every step in order, waiting where it must, while the orientation request stays open", async () => {
    const { steps, startUp } = recordingStartUp();
    await main(startUp);
    expect(steps).toEqual([
      "http overrides",
      "ui binding",
      "portrait",
      "push initialised",
      "background handler",
      "channel high_importance_channel",
      "foreground presentation",
      "system bars",
      "theme mode",
      "shell light",
    ]);
  });

  test("a push set-up that fails still reaches the shell, without push", async () => {
    const { steps, startUp } = recordingStartUp({ pushFails: true, android: false });
    await main(startUp);
    // After the rejection no background handler, channel or foreground step is recorded, and main
    // goes on with the system bars instead of rejecting itself.
    expect(steps).toEqual([
      "http overrides",
      "ui binding",
      "portrait",
      "system bars",
      "theme mode",
      "shell light",
    ]);
  });

  test("the channel carries every field of the table", () => {
    // The comparison covers the whole object, so a field added to the channel has to be added here
    // too.
    expect(channel).toEqual({
      id: "high_importance_channel",
      name: "High Importance Notifications",
      showBadge: true,
      importance: 4,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });
  });
});
