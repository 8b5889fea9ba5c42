// Every setting of the app in one place. Each one can be overridden at build time through a Vite
// environment variable; the defaults are the production values.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

/** Resolves a setting that may be written relative to the page (the stand-in serves the API on the same origin). */
function absolute(url: string): string {
  if (typeof location === "undefined") return url;
  return new URL(url, location.href).toString();
}

/** The production values, also read by the build for the page's security policy. */
export const settingDefaults = {
  apiBaseUrl: "https://api.marvento.app/api/",
  probeUrl: "https://www.google.com/generate_204",
  makerSiteUrl: "https://marvento.app",
  imagePlaceholderUrl: "https://marvento.app/media/placeholder.png",
  avatarPlaceholderUrl: "https://marvento.app/media/avatar.png",
} as const;

export const settings = {
  /** The service's API; always ends in "/api/". */
  get apiBaseUrl(): string {
    return absolute(env(import.meta.env.VITE_API_BASE_URL, settingDefaults.apiBaseUrl));
  },
  /** Address asked by the connectivity probe. */
  get probeUrl(): string {
    return absolute(env(import.meta.env.VITE_PROBE_URL, settingDefaults.probeUrl));
  },
  /** The maker's web site, opened from the about-the-developer dialog. */
  get makerSiteUrl(): string {
    return env(import.meta.env.VITE_MAKER_SITE_URL, settingDefaults.makerSiteUrl);
  },
  /** Picture shown where an image address is empty. */
  get imagePlaceholderUrl(): string {
    return absolute(env(import.meta.env.VITE_IMAGE_PLACEHOLDER_URL, settingDefaults.imagePlaceholderUrl));
  },
  /** The picture every invited user's row shows. */
  get avatarPlaceholderUrl(): string {
    return absolute(env(import.meta.env.VITE_AVATAR_PLACEHOLDER_URL, settingDefaults.avatarPlaceholderUrl));
  },
  /**
   * Whether payment pages may also be opened over plain http on this machine, where the stand-in's
   * gateway runs (test and demo builds). Release builds open https payment pages only.
   */
  get loopbackPaymentPages(): boolean {
    return import.meta.env.MODE !== "production" && import.meta.env.VITE_LOOPBACK_PAYMENT_PAGES === "1";
  },
  /** Version name and build number the web build reports as its package data. */
  get versionName(): string {
    return env(import.meta.env.VITE_VERSION_NAME, "1.0.0");
  },
  get buildNumber(): string {
    return env(import.meta.env.VITE_BUILD_NUMBER, "1");
  },
  /** Builds against the local stand-in also fetch map tiles over plain http from this machine. */
  get loopbackTiles(): boolean {
    return import.meta.env.VITE_LOOPBACK_TILES === "1";
  },
};
