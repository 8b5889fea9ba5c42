/*
 * Renders the shared elements one at a time and checks what a user would see or trigger: buttons,
 * text fields, pictures, themed texts and the note under an amount. Field contents live in a
 * `TextHolder` and the theme in `Values`, both outside React, so several tests change them after
 * rendering and expect the mounted element to follow. Changes made that way are wrapped in `act`,
 * so the redraw is finished before the next expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { settings } from "../../../src/settings";
import { AmountNote } from "../../../src/shared/elements/AmountNote";
import { ButtonWidget } from "../../../src/shared/elements/ButtonWidget";
import { ImageShower } from "../../../src/shared/elements/ImageShower";
import { NoItem } from "../../../src/shared/elements/NoItem";
import { TextFormFieldItem } from "../../../src/shared/elements/TextFormFieldItem";
import { checkAmount } from "../../../src/shared/formats";
import { TextHolder } from "../../../src/shared/TextHolder";
import { TextNew } from "../../../src/shared/TextNew";
import { Values } from "../../../src/shared/Values";

// The theme is shared by the whole module; left dark, it would turn the black that later tests
// expect into white.
afterEach(() => act(() => Values.setThemeMode("light")));

describe("button", () => {
  test("without an action it keeps its colour and does not react", async () => {
    render(
      <>
        <ButtonWidget color="#45871B" label="فعال" radius={10} onTap={() => {}} />
        <ButtonWidget color="#45871B" label="غیرفعال" radius={10} />
      </>,
    );
    const enabled = screen.getByRole("button", { name: "فعال" });
    const disabled = screen.getByRole("button", { name: "غیرفعال" });
    expect(disabled).toBeDisabled();
    // Compared with the enabled button and not with a fixed value, so the test holds however the
    // colour is written into the style.
    expect(disabled.style.background).toBe(enabled.style.background);
    // There is no handler whose calls could be counted; this shows only that the click raises no
    // error.
    await userEvent.click(disabled);
  });

  test("while busy shows a spinner in place of its label and ignores taps", async () => {
    const tap = vi.fn();
    // The action is given as well, so it is `busy` that holds the tap back and not a missing
    // handler.
    render(<ButtonWidget color="#45871B" label="پرداخت" radius={10} onTap={tap} busy />);
    // Found by its role alone, since the label that would name it is not drawn while busy.
    const button = screen.getByRole("button");
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("پرداخت")).toBeNull();
    await userEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
  });

  test("runs its action on a tap", async () => {
    const tap = vi.fn();
    render(<ButtonWidget color="#45871B" label="تایید" radius={10} onTap={tap} />);
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe("text field", () => {
  test("refuses input beyond its limit, shows no counter and reports every change", async () => {
    const holder = new TextHolder();
    const changes: string[] = [];
    render(
      <TextFormFieldItem
        holder={holder}
        label="شماره کارت"
        maxLength={4}
        onChanged={(t) => changes.push(t)}
      />,
    );
    const field = screen.getByRole("textbox", { name: "شماره کارت" });
    // Six keys are typed into a field of four. The last two change nothing and are not reported
    // either, so `changes` ends at "1234".
    await userEvent.type(field, "123456");
    expect(holder.text).toBe("1234");
    expect(changes).toEqual(["1", "12", "123", "1234"]);
    // Matches a counter such as "4/4" or "4 / 4".
    expect(screen.queryByText(/\d+\s*\/\s*4/)).toBeNull();
  });

  test("the keyboard's action key ends the input", async () => {
    const holder = new TextHolder("علی");
    render(<TextFormFieldItem holder={holder} label="نام" />);
    const field = screen.getByRole("textbox", { name: "نام" });
    await userEvent.click(field);
    // Makes sure the field had the focus; without this, the check after Enter would also pass for
    // a field that never got it.
    expect(field).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    expect(field).not.toHaveFocus();
    // Enter leaves the text as it was: it only takes the focus away.
    expect(holder.text).toBe("علی");
  });

  test("a multi-line field takes new lines instead", async () => {
    const holder = new TextHolder();
    render(<TextFormFieldItem holder={holder} label="پیام" textInputType="multiline" />);
    await userEvent.type(screen.getByRole("textbox", { name: "پیام" }), "a{Enter}b");
    expect(holder.text).toBe("a\nb");
  });

  test("shows the holder's text, follows the theme and can be disabled", () => {
    const holder = new TextHolder("09121234567");
    // "phone" concerns the keyboard offered, which the `inputmode` of "tel" below shows; it does
    // not limit the text.
    render(
      <TextFormFieldItem holder={holder} label="موبایل" maxLines={1} textInputType="phone" enabled={false} />,
    );
    const field = screen.getByRole("textbox", { name: "موبایل" });
    expect(field).toHaveValue("09121234567");
    expect(field).toBeDisabled();
    expect(field).toHaveAttribute("inputmode", "tel");
    expect(field.style.color).toBe("rgb(0, 0, 0)");
    act(() => Values.setThemeMode("dark"));
    expect(field.style.color).toBe("rgb(255, 255, 255)");
    // Set on the holder and not typed, so the field has to follow its holder even while disabled.
    act(() => holder.set("0912"));
    expect(field).toHaveValue("0912");
  });
});

describe("picture", () => {
  test("an empty address shows the placeholder picture, not the error box", () => {
    const { container } = render(<ImageShower radius={10} fit="cover" url="" />);
    const img = container.querySelector("img")!;
    // The attribute is read because the `src` property would return the address resolved against
    // the page.
    expect(img.getAttribute("src")).toBe(settings.imagePlaceholderUrl);
    // jsdom does not fetch pictures by default, so the test fires the load event itself; the state
    // then appears on the element around the picture.
    fireEvent.load(img);
    expect(img.parentElement).toHaveAttribute("data-picture", "loaded");
  });

  test("shimmers while loading and shows a grey box when loading fails", () => {
    const { container } = render(<ImageShower radius={10} fit="cover" url="https://cdn.example.ir/a.png" />);
    const img = container.querySelector("img")!;
    const holder = img.parentElement!;
    // Unsettled, the holder shimmers from grey 300 to grey 100; failed, it is the grey 300 box alone.
    expect(holder).not.toHaveAttribute("data-picture");
    expect(holder.style.getPropertyValue("--shimmer-base")).toBe("#E0E0E0");
    expect(holder.style.getPropertyValue("--shimmer-highlight")).toBe("#F5F5F5");
    // Fired by hand, like the load event above; the address is never requested.
    fireEvent.error(img);
    expect(holder).toHaveAttribute("data-picture", "failed");
  });
});

describe("texts", () => {
  test("the empty-list text follows the theme each time it is drawn", () => {
    render(<NoItem />);
    const text = screen.getByText("موردی یافت نشد");
    expect(text.style.color).toBe("rgb(0, 0, 0)");
    // `text` still refers to the node found before the switch, so the colour has to change on that
    // node, in place.
    act(() => Values.setThemeMode("dark"));
    expect(text.style.color).toBe("rgb(255, 255, 255)");
  });

  test("text elements show Persian digits within their line limit", () => {
    render(<TextNew text="ساعت 09:45" maxLines={2} textDirection="rtl" />);
    // Looking the text up with Persian digits is itself the check of the conversion: the digits
    // passed in were Latin ones.
    const text = screen.getByText("ساعت ۰۹:۴۵");
    expect(text).toHaveAttribute("dir", "rtl");
    // Style values read back as text, hence "2" for the number 2.
    expect(text.style.webkitLineClamp).toBe("2");
  });
});

describe("amount note", () => {
  // "+05000" loses its sign and leading zero and reads like 5000. Thirteen digits are still a
  // valid amount, but the money text has no room for them and falls back to zero. A minus sign or
  // a letter makes the entry invalid, and the message replaces the amount.
  test.each([
    { field: "5000", shows: "۵,۰۰۰ تومان" },
    { field: "+05000", shows: "۵,۰۰۰ تومان" },
    { field: "1000000000000", shows: "۰ تومان" },
    { field: "-5000", shows: "مبلغ وارد شده صحیح نیست" },
    { field: "12a", shows: "مبلغ وارد شده صحیح نیست" },
  ])("after typing $field it reads $shows in red", ({ field, shows }) => {
    // The result of `checkAmount` is spread straight into the note, so its field names have to
    // match the note's properties.
    render(<AmountNote {...checkAmount(field, "")} />);
    expect(screen.getByText(shows).style.color).toBe("rgb(244, 67, 54)");
  });

  test("an empty field shows nothing", () => {
    // The earlier amount "12" must not come back: an empty field gives an empty amount that is not
    // invalid, and for that the note draws nothing at all.
    const { container } = render(<AmountNote {...checkAmount("", "12")} />);
    expect(container).toBeEmptyDOMElement();
  });
});
