/**
 * Settings fixed by the build. This file is the one place to change them.
 *
 * `{scheme}` and `{host}` stand for the scheme ("http://" or "https://") and the
 * host of the page that loaded the app; the demo build uses them so that the
 * stand-in server serves the app and answers its requests on one origin.
 * A store build writes real values, e.g. protocol "https://" and
 * serverHost "server.example.com/".
 */
export interface BuildSettings {
  /** Scheme of every server address. */
  protocol: string;
  /** The community server's host followed by "/". */
  serverHost: string;
  /** The fallback proxy's host followed by "/api/proxy/". */
  proxyHost: string;
  /** Public HTTPS address written into visit access links. */
  publicAddress: string;
  /** The vendor's chat link with the prefilled request for a demonstration, for desktop browsers. */
  chatLinkDesktop: string;
  /** The same chat link for every other platform (phones, tablets, the apps). */
  chatLinkMobile: string;
  /** Version number the login sends. */
  appVersion: string;
  /** `User-Agent` header of every request (the native build sets it; browsers drop it). */
  userAgent: string;
  /** Address of the payment provider's checkout script (HTTPS; the demo's stand-in is on the app's own origin). */
  paymentScriptUrl: string;
  /** Ships the test-only diagnostic page and the posted notification taps (demo build only). */
  testPages: boolean;
}

export const BUILD_SETTINGS: BuildSettings = {
  protocol: '{scheme}',
  serverHost: '{host}/',
  proxyHost: '{host}/api/proxy/',
  publicAddress: '{scheme}{host}/',
  chatLinkDesktop: '{scheme}{host}/chat/?desde=escritorio',
  chatLinkMobile: '{scheme}{host}/chat/',
  appVersion: '30315',
  userAgent:
    "'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'",
  paymentScriptUrl: '{scheme}{host}/checkout/checkout.js',
  testPages: true,
};

/** Fills `{scheme}` and `{host}` from the page's own location. */
export function resolveSetting(value: string, loc: { protocol: string; host: string } = location): string {
  return value.replaceAll('{scheme}', `${loc.protocol}//`).replaceAll('{host}', loc.host);
}
