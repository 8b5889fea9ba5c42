/*
 * Checks how the controllers are created and registered when the app starts. AllControllerBinding
 * registers the splash's controllers before it returns and the others by the time its promise
 * resolves, following controllerOrder. The application controller has to come first, because the
 * later ones look it up in the registry while they are being constructed.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { AllControllerBinding, splashControllers } from "../../../src/shell/AllControllerBinding";
import { controllerOrder } from "../../../src/shell/controllerOrder";
import { find, registered, resetRegistry } from "../../../src/shell/registry";

beforeEach(() => resetRegistry());

test("the binding registers the eleven controllers in their fixed order, each finding the application controller", async () => {
  // Both spies are in place before the binding runs, so a request or a storage write made while
  // constructing a controller would be caught.
  const fetchSpy = vi.spyOn(globalThis, "fetch");
  const storageSpy = vi.spyOn(Storage.prototype, "setItem");
  const binding = AllControllerBinding.dependencies();
  // The splash's controllers are there at once, the others once their code has arrived.
  expect(registered()).toEqual([...splashControllers]);
  // The splash's controllers must be the beginning of the full order; otherwise registering them
  // early would change the sequence.
  expect(controllerOrder.slice(0, splashControllers.length)).toEqual([...splashControllers]);
  await binding;
  expect(registered().map((c) => c.name)).toEqual([
    "ControllerRecycle",
    "LoginFunctionRecycle",
    "AddressFunctionRecycle",
    "ProfileFunctionRecycle",
    "BlogFunctionRecycle",
    "ContactFunctionRecycle",
    "RequestFunctionRecycle",
    "WalletFunctionRecycle",
    "StoreFunctionRecycle",
    "CartFunctionRecycle",
    "ChargeFunction",
  ]);
  const app = find(ControllerRecycle);
  for (const Controller of controllerOrder.slice(1)) {
    expect(find<unknown>(Controller)).toHaveProperty("controllerRecycle", app);
  }
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(storageSpy).not.toHaveBeenCalled();
});

test("a controller created before the application controller is registered fails loudly", () => {
  // The registry was just emptied, so the second controller in the order finds no application
  // controller and its constructor throws.
  expect(() => new controllerOrder[1]()).toThrow("ControllerRecycle is not registered");
});

test("the application controller starts with the initial values", () => {
  expect(new ControllerRecycle()).toMatchObject({
    token: "",
    tabIndex: 3,
    status: true,
    message: "",
    appVersion: "1.0.0",
    sliderLoading: true,
    bannersLoading: true,
    hasInternet: true,
    rateLoading: false,
    isDark: false,
  });
});
