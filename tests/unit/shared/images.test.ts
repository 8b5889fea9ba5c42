import { describe, expect, test } from "vitest";
import { appImage } from "../../../src/shared/images";

// Every picture the screens name, as they name it.
const named = [
  "assets/images/amazing.png",
  "assets/images/back.png",
  "assets/images/barg.svg",
  "assets/images/barg2.svg",
  "assets/images/charity.svg",
  "assets/images/charityDark.svg",
  "assets/images/dorinLogoDark.svg",
  "assets/images/dorinLogoLight.svg",
  "assets/images/error.png",
  "assets/images/fastRequestRegistration.png",
  "assets/images/homeicon/book.svg",
  "assets/images/homeicon/bookDark.svg",
  "assets/images/homeicon/buy_credit.svg",
  "assets/images/homeicon/buy_creditDark.svg",
  "assets/images/homeicon/complaints.svg",
  "assets/images/homeicon/complaintsDark.svg",
  "assets/images/homeicon/priceTag.svg",
  "assets/images/homeicon/priceTagDark.svg",
  "assets/images/homeicon/profile.svg",
  "assets/images/homeicon/recycle.svg",
  "assets/images/homeicon/shop.svg",
  "assets/images/homeicon/shopDark.svg",
  "assets/images/homeicon/wallet.svg",
  "assets/images/homeicon/walletDark.svg",
  "assets/images/in1.png",
  "assets/images/in1Dark.png",
  "assets/images/in2.png",
  "assets/images/in2Dark.png",
  "assets/images/in3.png",
  "assets/images/in3Dark.png",
  "assets/images/incomeGeneration.svg",
  "assets/images/incomeGenerationDark.svg",
  "assets/images/logoGreen.svg",
  "assets/images/logoHome.svg",
  "assets/images/navIcon/donate.svg",
  "assets/images/navIcon/donateFill.svg",
  "assets/images/navIcon/home.svg",
  "assets/images/navIcon/homeFill.svg",
  "assets/images/navIcon/shoppingBag.svg",
  "assets/images/navIcon/shoppingBagFill.svg",
  "assets/images/navIcon/trophy.svg",
  "assets/images/navIcon/trophyFill.svg",
  "assets/images/normalRequest.png",
  "assets/images/object.svg",
  "assets/images/services.svg",
  "assets/images/social.svg",
  "assets/images/socialDark.svg",
  "assets/images/specialAxes.png",
  "assets/images/splashDark.svg",
  "assets/images/splashLight.svg",
];

describe("the app's pictures", () => {
  test.each(named)("%s exists", (name) => {
    expect(appImage(name)).toMatch(/\.svg/);
  });

  test("a picture is found with or without its folder and extension", () => {
    expect(appImage("homeicon/book")).toBe(appImage("assets/images/homeicon/book.svg"));
    expect(appImage("assets/images/back.png")).toBe(appImage("back"));
  });

  test("an unknown name is a mistake, not an empty picture", () => {
    expect(() => appImage("assets/images/nothing.svg")).toThrow();
  });
});
