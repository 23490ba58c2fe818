// A recording stand-in for the phone's native side. The page gets Capacitor's own Android
// bridge script (as the Android app injects it) and an `androidBridge` whose messages come here:
// every plugin call of the app is recorded and answered by the test, so the app runs its phone
// code paths (the AdMob overlay, native HTTP, the app's own plugins) in Chromium.
//
// The stand-in lives in the test, not in the page: what it holds (calls, listeners' ids, a
// plugin's pending work) survives a reload, as a phone's native side survives the web view
// being recreated.
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Page } from '@playwright/test';

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
  /** Which load of the page made the call: 1 for the first, 2 after one reload, and so on. */
  readonly load: number;
}

/** What a handler returns: data to resolve with, or an error to reject with. */
export type NativeAnswer = { data?: unknown } | { error: { message: string; code?: string } };

export type NativeHandler = (
  call: NativeCall,
  bridge: NativeStandIn,
) => NativeAnswer | undefined | Promise<NativeAnswer | undefined>;

export interface NativeStandIn {
  /** The page whose web view this stands in for. */
  readonly page: Page;
  readonly calls: NativeCall[];
  /** The calls whose answer has reached the page, in the order it did. */
  readonly delivered: NativeCall[];
  /** Calls of one plugin (and method), in order. */
  callsOf(plugin: string, method?: string): NativeCall[];
  /** Answers `plugin.method` with `handler` from now on (undefined falls back to the default). */
  handle(plugin: string, method: string, handler: NativeHandler): void;
  /** Sends a plugin event to the page's listeners of it, as the native side's notifyListeners. */
  emit(plugin: string, event: string, data?: Record<string, unknown>): Promise<void>;
  /**
   * Android recreating the activity: a new web view opens the app's start address (Capacitor
   * loads its server address, not the one shown). Calls of the old page are never answered.
   * A plain `page.reload()` is the same at the address shown.
   */
  recreate(): Promise<void>;
}

const bridgeScript = readFileSync(
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  'utf8',
);

// The plugins and methods the app may call. On a phone Capacitor injects these headers for
// every plugin class the Android project registers; a method that is not listed falls back to
// the plugin's web side, as it would there.
const listenerMethods = ['addListener', 'removeListener', 'removeAllListeners'];
const pluginMethods: Record<string, string[]> = {
  AdMob: [
    'initialize',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
  ],
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  BannerInset: ['bottom'],
  Browser: ['open', 'close'],
  CapacitorCookies: ['getCookies', 'setCookie', 'deleteCookie', 'clearCookies', 'clearAllCookies'],
  CapacitorHttp: ['request', 'get', 'post', 'put', 'patch', 'delete'],
  Filesystem: [
    'readFile',
    'writeFile',
    'deleteFile',
    'mkdir',
    'rmdir',
    'readdir',
    'getUri',
    'stat',
  ],
  FirebaseAnalytics: ['setUserId', 'setCurrentScreen', 'logEvent', 'setEnabled', 'isEnabled'],
  Network: ['getStatus'],
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear'],
  RawHttp: ['get'],
  ShareFile: ['share'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'hide', 'show', 'getInfo', 'setOverlaysWebView'],
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
  Wallpaper: ['setFromAsset', 'outcome', 'forget'],
  WebView: ['setServerBasePath', 'getServerBasePath', 'persistServerBasePath'],
  flurry: ['userId'],
};

/** Adds a plugin (or methods of one) that the page's headers declare. */
export function declareNativeMethods(plugin: string, methods: string[]): void {
  pluginMethods[plugin] = [...new Set([...(pluginMethods[plugin] ?? []), ...methods])];
}

function pluginHeaders() {
  return Object.entries(pluginMethods).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      ...listenerMethods.map((method) => ({
        name: method,
        rtype: method === 'addListener' ? 'callback' : 'promise',
      })),
    ],
  }));
}

// What a phone answers when a test says nothing else.
const defaults: Record<string, NativeHandler> = {
  'Preferences.get': () => ({ data: { value: null } }),
  'Preferences.keys': () => ({ data: { keys: [] } }),
  'Network.getStatus': () => ({ data: { connected: true, connectionType: 'wifi' } }),
  'App.getInfo': () => ({
    data: { name: 'Lumen Cards', id: 'app.velmora.lumencards', build: '1', version: '1.0.0' },
  }),
  'App.getState': () => ({ data: { isActive: true } }),
  'App.getLaunchUrl': () => ({ data: {} }),
  'AppLauncher.canOpenUrl': () => ({ data: { value: true } }),
  'AppLauncher.openUrl': () => ({ data: { completed: true } }),
  'FirebaseAnalytics.isEnabled': () => ({ data: { enabled: true } }),
  'AdMob.prepareInterstitial': (call) => ({ data: { adUnitId: call.options.adId } }),
  // Before Android 15 the ad plugin adds nothing below its banner.
  'BannerInset.bottom': () => ({ data: { bottom: 0 } }),
  // The SDK's interstitial opens over the app and is closed at once.
  'AdMob.showInterstitial': (_call, bridge) => {
    setTimeout(() => {
      void bridge
        .emit('AdMob', 'interstitialAdShowed', {})
        .then(() => bridge.emit('AdMob', 'interstitialAdDismissed', {}));
    }, 0);
    return { data: {} };
  },
  // The SDK lays the banner out and then reports it loaded.
  'AdMob.showBanner': (_call, bridge) => {
    setTimeout(() => void bridge.emit('AdMob', 'bannerAdLoaded', {}), 0);
    return { data: {} };
  },
  // Native HTTP is carried out as a request of the page, so the test's routes answer it as
  // they answer every other request; `nativeHttpFrom` sends it to a real server instead.
  'RawHttp.get': (call, bridge) => httpThroughPage(call, bridge),
};

/** What a server sent. */
interface HttpExchange {
  readonly status: number;
  /** In the order and spelling the server sent them. */
  readonly headers: (readonly [string, string])[];
  readonly body: Uint8Array;
}

/**
 * The answer of the app's own native GET (RawHttpPlugin.java): the status, the content type as
 * HttpURLConnection gives it (the value of the first Content-Type header; left out when there is
 * none) and the body's bytes in base64.
 */
function rawHttpAnswer(exchange: HttpExchange): NativeAnswer {
  const contentType = exchange.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  return {
    data: {
      status: exchange.status,
      ...(contentType === undefined ? {} : { contentType }),
      body: Buffer.from(exchange.body).toString('base64'),
    },
  };
}

async function httpThroughPage(call: NativeCall, bridge: NativeStandIn): Promise<NativeAnswer> {
  const url = String(call.options.url);
  const exchange = await bridge.page.evaluate(async (address) => {
    const response = await fetch(address, { credentials: 'omit', cache: 'no-store' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return { status: response.status, headers: [...response.headers], body: btoa(binary) };
  }, url);
  return rawHttpAnswer({ ...exchange, body: Buffer.from(exchange.body, 'base64') });
}

/**
 * Native HTTP that really goes out, from the test's process (as the phone's plugin goes around
 * the web view), to `origin`: a server of the test on 127.0.0.1, which keeps each request's
 * path and query. Its answer reaches the page as the native side shapes it, unmodified.
 */
export function nativeHttpFrom(origin: string): NativeHandler {
  const target = new URL(origin);
  if (target.hostname !== '127.0.0.1') throw new Error(`Not a loopback server: ${origin}`);
  return async (call) => {
    const asked = new URL(String(call.options.url));
    const url = new URL(asked.pathname + asked.search, target);
    const exchange = await new Promise<HttpExchange>((resolve, reject) => {
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      // The test's server holds a throwaway certificate.
      const outgoing = send(url, { method: 'GET', rejectUnauthorized: false }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const raw = incoming.rawHeaders;
          const headers: [string, string][] = [];
          for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i]!, raw[i + 1]!]);
          resolve({
            status: incoming.statusCode ?? 0,
            headers,
            body: Buffer.concat(chunks),
          });
        });
      });
      outgoing.on('error', reject);
      outgoing.end();
    });
    return rawHttpAnswer(exchange);
  };
}

interface Message {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/**
 * Makes the page a phone's web view from its next load on: Capacitor reports "android", and
 * every plugin call reaches the returned stand-in.
 */
export async function installNativeStandIn(page: Page): Promise<NativeStandIn> {
  const calls: NativeCall[] = [];
  const delivered: NativeCall[] = [];
  const handlers = new Map<string, NativeHandler>();
  /** Listener callbacks of the page's current load, by plugin and event. */
  let listeners: { plugin: string; event: string; callbackId: string }[] = [];
  let load = 0;

  /** True when the answer reached the page. */
  const answer = async (
    callbackId: string,
    plugin: string,
    method: string,
    result: object,
    from = load,
  ) => {
    // A web view that is gone hears nothing, and its callback ids mean nothing to the next.
    if (callbackId === '-1' || from !== load) return false;
    return (
      page
        .evaluate(
          (message) => (window as unknown as CapacitorWindow).Capacitor.fromNative(message),
          { callbackId, pluginId: plugin, methodName: method, ...result },
        )
        .then(() => true)
        // The page may be gone (a reload, the test's end): nobody is left to answer.
        .catch(() => false)
    );
  };

  const standIn: NativeStandIn = {
    page,
    calls,
    delivered,
    callsOf: (plugin, method) =>
      calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method)),
    handle: (plugin, method, handler) => void handlers.set(`${plugin}.${method}`, handler),
    async emit(plugin, event, data = {}) {
      for (const listener of listeners.filter((l) => l.plugin === plugin && l.event === event)) {
        await answer(listener.callbackId, plugin, 'addListener', {
          success: true,
          save: true,
          data,
        });
      }
    },
    async recreate() {
      await page.goto('/');
    },
  };

  await page.exposeBinding('__nativeLoad', () => {
    load += 1;
    listeners = [];
  });
  await page.exposeBinding('__nativePost', async (_source, json: string) => {
    const message = JSON.parse(json) as Message;
    const { callbackId, pluginId: plugin, methodName: method, options } = message;
    if (method === 'addListener') {
      listeners.push({ plugin, event: String(options.eventName), callbackId });
      return;
    }
    if (method === 'removeListener') {
      listeners = listeners.filter((l) => l.callbackId !== options.callbackId);
    }
    if (method === 'removeAllListeners') listeners = listeners.filter((l) => l.plugin !== plugin);
    const call: NativeCall = { plugin, method, options, load };
    // The bridge's own console and logging traffic is not a plugin call of the app.
    if (plugin !== 'Console') calls.push(call);
    const key = `${plugin}.${method}`;
    // Answered apart from the message's delivery: a slow plugin call holds up no other.
    void (async () => {
      let result: NativeAnswer | undefined;
      try {
        result = await (handlers.get(key) ?? defaults[key])?.(call, standIn);
      } catch (error) {
        result = { error: { message: String(error) } };
      }
      result ??= { data: {} };
      const reached =
        'error' in result
          ? await answer(callbackId, plugin, method, { success: false, ...result }, call.load)
          : await answer(
              callbackId,
              plugin,
              method,
              { success: true, data: result.data ?? {} },
              call.load,
            );
      if (reached) delivered.push(call);
    })();
  });

  await page.addInitScript(
    ({ bridge, headers }) => {
      const w = window as unknown as Record<string, unknown>;
      const post = w.__nativePost as (json: string) => Promise<void>;
      void (w.__nativeLoad as () => Promise<void>)();
      // Messages go out one at a time, in the order the page posted them, as over a real
      // bridge (a binding's calls may otherwise overtake each other).
      let queue = Promise.resolve();
      w.androidBridge = {
        postMessage: (json: string) => {
          queue = queue.then(() => post(json)).catch(() => undefined);
        },
      };
      w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
      w.WEBVIEW_SERVER_URL = location.origin;
      new Function(bridge)();
      (w.Capacitor as { PluginHeaders: unknown }).PluginHeaders = headers;
    },
    { bridge: bridgeScript, headers: pluginHeaders() },
  );
  return standIn;
}

interface CapacitorWindow {
  Capacitor: { fromNative(message: unknown): void };
}
