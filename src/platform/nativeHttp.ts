import { isAndroid } from "./runtime";

declare global {
  interface Window {
    /** Put in the WebView by Capacitor's Android bridge; tells whether native HTTP is switched on. */
    CapacitorHttpAndroidInterface?: { isEnabled(): boolean };
  }
}

// With native HTTP on (capacitor.config.ts), Capacitor 7's Android bridge replaces `fetch`
// (native-bridge.js) and every request takes one of two paths:
//
// - GET, HEAD, OPTIONS and TRACE go to the WebView's own fetch, addressed to the local proxy
//   "/_capacitor_http_interceptor_?u=…"; WebViewLocalServer.handleCapacitorHttpRequest sends them
//   with HttpURLConnection and hands the server's bytes back untouched. The abort signal works.
// - Every other method (our POSTs) goes to the CapacitorHttp plugin. HttpRequestHandler.readData
//   parses any answer whose Content-Type contains "application/json" with org.json, whatever
//   response type was asked ("backward compatibility"), and native-bridge.js, seeing a
//   Content-Type that starts with "application/json", writes the parsed value out again with
//   JSON.stringify. Numbers lose how they were written (36.0 arrives as 36, 1e2 as 100), the last
//   of duplicate keys wins, and a body nested too deeply for org.json overflows the parser's stack
//   inside the plugin's executor, so the call never settles. The bridge passes no abort signal on.
//   Answers of any other content type come as the server's text.
//
// In a browser neither happens: fetch is the browser's and every body arrives as it was sent.

const proxiedMethods = new Set(["GET", "HEAD", "OPTIONS", "TRACE"]);

/**
 * Whether the bridge's native path parses and rewrites an answer of this content type to a request
 * of this method, when native HTTP is on.
 */
export function reparsedNatively(method: string, contentType: string): boolean {
  return !proxiedMethods.has(method.toUpperCase()) && contentType.startsWith("application/json");
}

export const nativeHttp = {
  /** The bridge has taken over fetch: Android with native HTTP switched on. */
  isOn(): boolean {
    return (
      isAndroid && typeof window !== "undefined" && window.CapacitorHttpAndroidInterface?.isEnabled() === true
    );
  },

  /** The answer's body went through org.json on the device, so whole reals arrive as integers. */
  rewroteJson(method: string, contentType: string): boolean {
    return nativeHttp.isOn() && reparsedNatively(method, contentType);
  },
};
