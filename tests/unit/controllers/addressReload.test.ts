/*
 * Checks that reloadSelectingFirst selects the first address of the newly loaded list, and leaves
 * the selection alone when the reload fails or brings no address. The tests first load the list
 * and select its second address, so a changed selection can be told from a kept one.
 */
import { beforeEach, expect, test } from "vitest";
import { AddressFunctionRecycle } from "../../../src/controllers/AddressFunctionRecycle";
import { ControllerRecycle } from "../../../src/controllers/ControllerRecycle";
import { put, resetRegistry } from "../../../src/shell/registry";
import { withStandIn } from "../standIn";

const standIn = withStandIn();
let addresses: AddressFunctionRecycle;

beforeEach(() => {
  resetRegistry();
  put(ControllerRecycle, new ControllerRecycle()).token = "tk";
  addresses = new AddressFunctionRecycle();
});

/**
 * Builds a new array on each call, so a result kept from before a reload doesn't change with the
 * controller.
 */
const selected = () => [
  addresses.selectedTitle,
  addresses.selectedAddress,
  addresses.selectedLatitude,
  addresses.selectedLongitude,
];

test("the reload after an add selects the first address of the new list", async () => {
  await addresses.getUserAddress("ProfilePageRecycle");
  addresses.selectAddress(addresses.userAddress?.[1]);
  await addresses.addNewAddress("خیابان سعادت آباد", "36.0", "51.25", "دفتر");
  expect(await addresses.reloadSelectingFirst("AddNewAddressPage")).toMatchObject({ status: true });
  expect(selected()).toEqual(["دفتر", "خیابان سعادت آباد", "36.0", "51.25"]);
});

test.each([
  { name: "a failed reload", body: "", status: 502 },
  { name: "an empty list", body: '{"status":true,"message":"","post":[]}', status: 200 },
])("$name leaves the selection as it was", async ({ body, status }) => {
  await addresses.getUserAddress("ProfilePageRecycle");
  addresses.selectAddress(addresses.userAddress?.[1]);
  const before = selected();
  standIn().answer("address/", { status, body });
  await addresses.reloadSelectingFirst("AddNewAddressPage");
  expect(selected()).toEqual(before);
});
