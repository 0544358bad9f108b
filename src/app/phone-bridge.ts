// The phone shell's bridge, as the native build installs it on the page (a Capacitor-style global:
// whether the page runs natively, on which platform, and its registered plug-ins). A desktop browser
// has none, so everything here answers "not native" there.

/** The platform name the phone shell reports for the phone build. */
export const PHONE_SHELL_PLATFORM = 'android';
/** The registered name of our native plug-in in the phone shell. */
export const NATIVE_PLUGIN_NAME = 'VeltrikNative';

export interface PhoneShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: Record<string, unknown>;
}

/** The bridge of the page's global object, or undefined outside the phone shell. */
export function findPhoneShell(scope: unknown = globalThis): PhoneShellBridge | undefined {
  try {
    const bridge = (scope as { Capacitor?: unknown } | undefined)?.Capacitor;
    return typeof bridge === 'object' && bridge !== null ? (bridge as PhoneShellBridge) : undefined;
  } catch {
    return undefined;
  }
}

/** True when the page runs natively inside the phone shell's phone build. */
export function runsInPhoneShell(bridge: PhoneShellBridge | undefined): boolean {
  try {
    return bridge?.isNativePlatform?.() === true && bridge.getPlatform?.() === PHONE_SHELL_PLATFORM;
  } catch {
    return false;
  }
}

/** The native plug-in registered under our name, when the shell has one. */
export function nativePluginOf(bridge: PhoneShellBridge | undefined): unknown {
  try {
    return bridge?.Plugins?.[NATIVE_PLUGIN_NAME];
  } catch {
    return undefined;
  }
}
