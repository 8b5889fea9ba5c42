/*
 * Checks the Android project's settings by reading its XML sources from disk and the Capacitor
 * config as a module, without building or running anything. The manifest is parsed once at load
 * and shared by the tests. It also leads to the backup rules, since the application element names
 * the rules file that is opened next.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import config from "../../capacitor.config";

/**
 * Resolved from the working directory, so the tests must be started from the project root.
 */
const res = join(process.cwd(), "android", "app", "src", "main");
const xml = (path: string) =>
  new DOMParser().parseFromString(readFileSync(join(res, path), "utf8"), "text/xml");
const manifest = xml("AndroidManifest.xml");
/**
 * Attribute lookups by namespace match this URI and not the prefix written in the file, so both
 * strings must equal the manifest's declarations exactly.
 */
const ANDROID = "http://schemas.android.com/apk/res/android";
const TOOLS = "http://schemas.android.com/tools";

describe("the Android project", () => {
  test("asks only for the permissions in use, and takes out the notification plugin's boot and wake ones", () => {
    const permissions = [...manifest.getElementsByTagName("uses-permission")].map((p) => ({
      name: p.getAttributeNS(ANDROID, "name"),
      removedFrom: p.getAttributeNS(TOOLS, "node") === "remove" ? p.getAttributeNS(TOOLS, "selector") : null,
    }));
    // Compares the whole list in document order, so an added, dropped or moved permission fails
    // the test.
    expect(permissions).toEqual([
      { name: "android.permission.INTERNET", removedFrom: null },
      { name: "android.permission.POST_NOTIFICATIONS", removedFrom: null },
      { name: "android.permission.ACCESS_COARSE_LOCATION", removedFrom: null },
      { name: "android.permission.ACCESS_FINE_LOCATION", removedFrom: null },
      {
        name: "android.permission.RECEIVE_BOOT_COMPLETED",
        removedFrom: "com.capacitorjs.plugins.localnotifications",
      },
      { name: "android.permission.WAKE_LOCK", removedFrom: "com.capacitorjs.plugins.localnotifications" },
    ]);
  });

  test("keeps every data domain out of cloud backup and device transfer", () => {
    const application = manifest.getElementsByTagName("application")[0]!;
    expect(application.getAttributeNS(ANDROID, "allowBackup")).toBe("false");
    const rules = application.getAttributeNS(ANDROID, "dataExtractionRules")!.replace("@xml/", "");
    const doc = xml(`res/xml/${rules}.xml`);
    for (const kind of ["cloud-backup", "device-transfer"]) {
      const section = doc.getElementsByTagName(kind)[0]!;
      const excluded = [...section.getElementsByTagName("exclude")].map(
        (e) => `${e.getAttribute("domain")}:${e.getAttribute("path")}`,
      );
      // Sorting makes the order of the exclude elements irrelevant, but a missing or extra domain
      // still fails.
      expect(excluded.sort()).toEqual(["database:.", "external:.", "file:.", "root:.", "sharedpref:."]);
      expect(section.getElementsByTagName("include")).toHaveLength(0);
    }
  });

  test("the file provider shares only the camera's pictures folder and the cache", () => {
    const paths = [...xml("res/xml/file_paths.xml").documentElement.children].map(
      (p) => `${p.tagName}:${p.getAttribute("path")}`,
    );
    expect(paths).toEqual(["external-files-path:Pictures/", "cache-path:."]);
  });

  test("the native layer logs nothing", () => {
    expect(config.loggingBehavior).toBe("none");
  });
});
