// The narrow interfaces of the device capabilities. Each capability module holds one implementation
// for the running platform and lets tests put a double in its place.

/** One secret text per name, kept in the platform's credential store. */
export interface SecureStore {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** Typed key-value preferences; a getter of the wrong type for a stored value sees no value. */
export interface PreferencesStore {
  getText(key: string): Promise<string | undefined>;
  getInteger(key: string): Promise<number | undefined>;
  getBoolean(key: string): Promise<boolean | undefined>;
  setText(key: string, value: string): Promise<void>;
  setInteger(key: string, value: number): Promise<void>;
  setBoolean(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference of the app (and nothing else kept by the platform store). */
  clear(): Promise<void>;
}

/** Android's Build data, as the system reports it. */
export interface AndroidBuildData {
  release: string;
  sdkInt: number;
  manufacturer: string;
  model: string;
  /** Build.ID */
  id: string;
}

/** iOS device data, as the system reports it. */
export interface IosDeviceData {
  systemName: string;
  systemVersion: string;
  name: string;
  model: string;
  identifierForVendor: string | undefined;
}

/** The installed package. */
export interface AppFacts {
  appName: string;
  version: string;
  packageName: string;
}

/** Device and package information; device reads reject with `PlatformFailure`. */
export interface DeviceFacts {
  androidBuildData(): Promise<AndroidBuildData>;
  iosDeviceData(): Promise<IosDeviceData>;
  appFacts(): Promise<AppFacts>;
}

/** What the Android install referrer service reports. */
export interface InstallReferrerInfo {
  installReferrer: string | undefined;
  referrerClickTimestampSeconds: number;
  installBeginTimestampSeconds: number;
  googlePlayInstant: boolean;
}

export interface InstallReferrer {
  /** Undefined where the platform has no referrer service; rejects when the service fails. */
  read(): Promise<InstallReferrerInfo | undefined>;
}

export type Unsubscribe = () => void;

/** The platform's link service: the launch link and the links delivered while the app runs. */
export interface Links {
  /** Undefined when no link launched the app; rejects on a platform failure. */
  initialLink(): Promise<string | undefined>;
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Unsubscribe;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when the platform cannot open the address. */
  open(url: string): Promise<void>;
}

/** The screen brightness of this app, 0–1. */
export interface Brightness {
  get(): Promise<number>;
  set(value: number): Promise<void>;
  /** Hands the brightness back to the system's setting where the platform has an app-own level. */
  reset(): Promise<void>;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

export interface Orientation {
  /** Allows portrait-up and portrait-down only. */
  lockPortrait(): Promise<void>;
}

/** One home-screen shortcut: an Android app shortcut, an iOS quick action. */
export interface ShortcutItem {
  /** What the app is told when the shortcut is chosen. */
  id: string;
  title: string;
  /** An SF Symbol drawn beside the title on iOS. */
  iosSymbol?: string;
  /** The name of an icon the app's config builds into the Android app (expo-quick-actions' androidIcons). */
  androidIcon?: string;
}

/** The app's home-screen shortcuts and the choices of them; the platform's calls reject or throw on failure. */
export interface QuickActions {
  /** Replaces the app's shortcuts; an empty list removes them all. */
  setItems(items: readonly ShortcutItem[]): Promise<void>;
  /** The id of the shortcut that launched the app; undefined when none did. */
  initialAction(): Promise<string | undefined>;
  /** Shortcuts chosen while the app runs. */
  subscribe(onAction: (id: string) => void): Unsubscribe;
}
