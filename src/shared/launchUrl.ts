import { app } from "../platform/app";
import { settings } from "../settings";

// Only these leave the app: web pages (gateways, links, downloads) and the dialler. Anything else,
// javascript:, data:, file:, intent:, content: or an app's own scheme, is ignored.
const OPENABLE = new Set(["https:", "http:", "tel:"]);

// The dialler gets a plain phone number only: ASCII digits with an optional leading "+", spaces,
// dashes and parentheses. "*", "#", ",", ";", letters and percent escapes would let a server text
// reach it as a USSD or MMI code, a pause or an extension.
const PHONE_NUMBER = /^tel:\/{0,2}\+?[0-9 ()-]*[0-9][0-9 ()-]*$/i;

/** The address as it will be opened, or undefined when it must not be. */
export function openableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!OPENABLE.has(parsed.protocol)) return undefined;
  if (parsed.protocol === "tel:") {
    if (!PHONE_NUMBER.test(url.trim())) return undefined;
  } else if (parsed.hostname === "" || parsed.username !== "" || parsed.password !== "") {
    // A user name in a web address is a way to dress one site up as another.
    return undefined;
  }
  // The parsed form is what was checked, so it is also what is opened.
  return parsed.href;
}

// A host name with at least one dot, an optional port, then perhaps a path, query or fragment.
const BARE_HOST =
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+(?::[0-9]+)?(?:[/?#]\S*)?$/i;

/** A web address as written by the server, with "https://" put before a bare host name. */
export function webAddress(text: string): string {
  const trimmed = text.trim();
  return BARE_HOST.test(trimmed) ? `https://${trimmed}` : trimmed;
}

/** The dialler's link for `number`, or undefined when the number is not one the dialler may get. */
export function dialLink(number: unknown): string | undefined {
  if (typeof number !== "string" || number.trim() === "") return undefined;
  const link = `tel:/${number}`;
  return openableUrl(link) === undefined ? undefined : link;
}

/**
 * Opens `url` in an outside application. Resolves to whether it was opened: false when the address
 * may not leave the app or no application took it; it never rejects.
 */
export async function launchUrlCustom(url: string): Promise<boolean> {
  const target = openableUrl(url);
  if (target === undefined) return false;
  try {
    await app.openExternal(target);
    return true;
  } catch {
    return false;
  }
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * Whether a bank's payment page may be opened at `url`: over https only, and in test and demo
 * builds, whose stand-in gateway runs on this machine, also over plain http to the loopback address.
 */
export function isPaymentPage(url: string): boolean {
  const target = openableUrl(url);
  if (target === undefined) return false;
  const { protocol, hostname } = new URL(target);
  if (protocol === "https:") return true;
  return protocol === "http:" && settings.loopbackPaymentPages && LOOPBACK_HOSTS.has(hostname);
}

/** Opens a payment page; resolves to whether it was opened (never for an address it may not open). */
export function launchPaymentPage(url: string): Promise<boolean> {
  return isPaymentPage(url) ? launchUrlCustom(url) : Promise.resolve(false);
}
