/**
 * The phone shell's bridge, which the native host puts on the page before
 * any script runs (it is what @capacitor/core asks too). Read directly, so
 * the browser's first page does not carry @capacitor/core.
 */
interface NativeBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

const nativeBridge = () => (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/** The two phone platforms the app is made for. */
export type PlatformName = 'android' | 'ios';

const BROWSER_PLATFORM_KEY = 'ombrix.platform';
const BROWSER_PLATFORM_PARAM = 'platform';

let chosen: PlatformName | undefined;

/** True inside the native Android or iOS shell. */
export function isNativeShell(): boolean {
  return nativeBridge()?.isNativePlatform?.() === true;
}

/**
 * In the browser the app acts as one of the phone platforms, so both dialog
 * styles and both map engines can be tried: `?platform=ios` (or android)
 * chooses it and is remembered; Android is the default.
 */
export function browserPlatformChoice(search: string, stored: string | null): PlatformName {
  const asked = new URLSearchParams(search).get(BROWSER_PLATFORM_PARAM);
  if (asked === 'ios' || asked === 'android') return asked;
  if (stored === 'ios' || stored === 'android') return stored;
  return 'android';
}

/** The platform the app runs as (fixed for the whole run). */
export function currentPlatform(): PlatformName {
  if (chosen) return chosen;
  if (isNativeShell()) {
    chosen = nativeBridge()?.getPlatform?.() === 'ios' ? 'ios' : 'android';
    return chosen;
  }
  const storage = safeLocalStorage();
  chosen = browserPlatformChoice(globalThis.location?.search ?? '', storage?.getItem(BROWSER_PLATFORM_KEY) ?? null);
  storage?.setItem(BROWSER_PLATFORM_KEY, chosen);
  return chosen;
}

export function isIOS(): boolean {
  return currentPlatform() === 'ios';
}

export function isAndroid(): boolean {
  return currentPlatform() === 'android';
}

/** Tests pick the platform they act as. */
export function setCurrentPlatform(platform: PlatformName): void {
  chosen = platform;
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
