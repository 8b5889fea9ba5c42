/*
 * Tests `getCurrentLocation` with a recording device in place of the platform, while the real
 * `AppShell` draws the dialog that a refusal opens. The call asks for the service, then the
 * permission, prompts only after a plain "denied", and requests the position last; the recorded
 * names prove that order. A refusal both rejects with a text and opens the dialog, so the shell
 * has to be rendered before the call. The navigator is shared by the tests and is reset after each
 * one.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { LocationAdapter, LocationPermission } from "../../../src/platform/location";
import {
  getCurrentLocation,
  locationTexts,
  POSITION_DEADLINE_MS,
  permissionText,
} from "../../../src/shared/ProfileConstanseRecycle";
import { AppShell } from "../../../src/shell/AppShell";
import { navigator } from "../../../src/shell/navigator";

const HERE = { latitude: 32.65, longitude: 51.67 };

/** A device that answers as told and writes down every call. */
function fakeDevice(
  service: boolean,
  check: LocationPermission,
  answer: LocationPermission = check,
  position: () => Promise<typeof HERE> = async () => HERE,
) {
  const calls: string[] = [];
  // Wraps an answer so that the name is recorded at the moment of the call, before its promise
  // settles; `calls` is thus the order of asking, not of answering.
  const note =
    <T,>(name: string, value: () => Promise<T>) =>
    () => {
      calls.push(name);
      return value();
    };
  // `answer` falls back to `check` when left out, so a device made with "deniedForever" alone
  // would repeat it at the prompt.
  const device: LocationAdapter = {
    isServiceEnabled: note("service", async () => service),
    checkPermission: note("check", async () => check),
    requestPermission: note("request", async () => answer),
    currentPosition: note("position", position),
    openLocationSettings: note("locationSettings", async () => {}),
    openAppSettings: note("appSettings", async () => {}),
    // Returns an unsubscribe function that does nothing, and records nothing.
    onServiceChange: () => () => {},
  };
  return { device, calls };
}

/**
 * The query gives null when there is no dialog, so the same helper serves to prove its absence.
 */
const dialog = () => screen.queryByRole("dialog", { name: permissionText });

/**
 * Gives the message of the rejection, or an empty text if the call succeeded. Running inside `act`
 * lets the shell draw the dialog before the caller looks for it.
 */
async function failure(device: LocationAdapter): Promise<string> {
  let text = "";
  await act(async () => {
    await getCurrentLocation(device).catch((error: Error) => (text = error.message));
  });
  return text;
}

beforeEach(() => {
  // The page is put in place before the shell renders, so the first drawing already has it.
  act(() => void navigator.replaceAll("MainPageRecycle"));
  render(<AppShell pages={{ MainPageRecycle: () => null }} />);
});

afterEach(() => {
  act(() => navigator.reset());
  // Done here and not in the deadline test, so that real timers return even if that test fails
  // midway.
  vi.useRealTimers();
});

describe("the current location", () => {
  // The devices are built once, with the table. Each row owns its device and its list of calls, so
  // no row sees another's calls.
  test.each([
    {
      name: "service off: no permission is asked for; «دسترسی» opens the location settings",
      device: fakeDevice(false, "granted"),
      text: locationTexts.serviceOff,
      calls: ["service"],
      settings: "locationSettings",
    },
    {
      name: "refused, then refused again at the prompt: «دسترسی» opens the app's settings",
      device: fakeDevice(true, "denied", "denied"),
      text: locationTexts.denied,
      calls: ["service", "check", "request"],
      settings: "appSettings",
    },
    {
      name: "refused, then refused for good at the prompt",
      device: fakeDevice(true, "denied", "deniedForever"),
      text: locationTexts.deniedForever,
      calls: ["service", "check", "request"],
      settings: "appSettings",
    },
    {
      name: "refused for good: the dialog, without the system's prompt",
      device: fakeDevice(true, "deniedForever"),
      text: locationTexts.deniedForever,
      calls: ["service", "check"],
      settings: "appSettings",
    },
  ])("$name", async ({ device: { device, calls }, text, calls: made, settings }) => {
    expect(await failure(device)).toBe(text);
    expect(calls).toEqual(made);
    expect(dialog()).toHaveTextContent(permissionText);
    await userEvent.click(within(dialog()!).getByRole("button", { name: "دسترسی" }));
    expect(dialog()).toBeNull();
    // The button adds exactly one call, the one that opens the settings; the service and the
    // permission are not asked again by themselves.
    expect(calls).toEqual([...made, settings]);
  });

  test("the close mark and a tap outside close the dialog without opening any settings", async () => {
    const { device, calls } = fakeDevice(false, "granted");
    await failure(device);
    await userEvent.click(within(dialog()!).getByRole("button", { name: "بستن" }));
    expect(dialog()).toBeNull();
    await failure(device);
    // The backdrop is looked up by its class.
    await userEvent.click(document.querySelector<HTMLElement>(".overlay-backdrop")!);
    expect(dialog()).toBeNull();
    // One "service" for each of the two attempts and no settings call after either way of closing.
    expect(calls).toEqual(["service", "service"]);
  });

  test.each([
    { check: "granted" as const, calls: ["service", "check", "position"] },
    {
      check: "denied" as const,
      answer: "granted" as const,
      calls: ["service", "check", "request", "position"],
    },
  ])(
    "permission $check, answered $answer: the position, with no dialog",
    async ({ check, answer, calls }) => {
      // In the granted row `answer` is undefined, so the default applies and the prompt is never
      // needed.
      const fake = fakeDevice(true, check, answer);
      await expect(getCurrentLocation(fake.device)).resolves.toEqual(HERE);
      expect(fake.calls).toEqual(calls);
      expect(dialog()).toBeNull();
    },
  );

  test("nothing is kept: each call checks the service and the permission again", async () => {
    let service = false;
    const fake = fakeDevice(true, "granted");
    // Replaces the fixed answer with one that reads the variable at each call, so the service can
    // be switched on between the two attempts.
    fake.device.isServiceEnabled = async () => service;
    await failure(fake.device);
    // Leaves the dialog that the first failure opened before trying again.
    act(() => navigator.back());
    service = true;
    await expect(getCurrentLocation(fake.device)).resolves.toEqual(HERE);
  });

  test("a failed position request fails the call with the platform's error, without a dialog", async () => {
    const fake = fakeDevice(true, "granted", "granted", () => Promise.reject(new Error("no fix")));
    expect(await failure(fake.device)).toBe("no fix");
    expect(dialog()).toBeNull();
  });

  test("a position that has not come within the deadline fails the call", async () => {
    // Has to come before the call, or the deadline would be set on the real clock and advancing
    // the fake one would not reach it.
    vi.useFakeTimers();
    // A position that never settles, so only the deadline can end the call.
    const fake = fakeDevice(true, "granted", "granted", () => new Promise(() => {}));
    const call = getCurrentLocation(fake.device);
    // The expectation is attached before time moves on; otherwise the rejection would happen with
    // no handler and be reported as unhandled.
    const outcome = expect(call).rejects.toThrow(locationTexts.timedOut);
    await vi.advanceTimersByTimeAsync(POSITION_DEADLINE_MS - 1);
    let settled = false;
    void call.catch(() => (settled = true));
    // One turn of the microtask queue lets a rejection that came too early reach the `catch` above
    // and set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The last millisecond completes the deadline, so the limit is pinned from both sides.
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
