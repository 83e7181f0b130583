// The shell's plug-ins. Loaded only inside the app shell (see `loadShell`), so a browser never
// downloads this code or Capacitor's.

import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { StatusBar } from '@capacitor/status-bar';
import { CapacitorWechat } from '@capgo/capacitor-wechat';

// No maintained Capacitor package carries JPush; a native plug-in of this name in the Android or iOS
// project is reached through the same bridge.
const JPush = registerPlugin('JPush');

// Kept out of backups and never moved to another device.
void SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly).catch(() => undefined);

/** Every plug-in the adapters reach, by the name the native side registers it under. */
export const plugins: Record<string, unknown> = {
  App,
  Browser,
  CapacitorHttp,
  CapacitorWechat,
  JPush,
  Keyboard,
  Preferences,
  SecureStorage,
  StatusBar,
};
