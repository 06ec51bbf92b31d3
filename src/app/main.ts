import '../../engine/browser/early-requests';
import { AdMob } from '@capacitor-community/admob';
import { startAppEngine } from '../../engine/browser/app/boot';
import { findCapacitor } from '../../engine/browser/app/capacitor-bridge';
import { installKitBrowser } from '../../kit/browser/install-kit-browser';
import { createAdMobBridge } from '../../kit/native/admob-bridge';
import type { AdMobPluginApi } from '../../kit/native/admob-plugin';
import { registerNativeAppAdapters } from '../../kit/native/register-native-app';
import { bootGame } from '../../scripts/boot';
import { applyPackageAds } from '../minigame/package-ads';

// Written by the app build: the channel's identifier and ad units from the product settings.
declare const __APP_PACKAGE_SETTINGS__: unknown;

applyPackageAds(__APP_PACKAGE_SETTINGS__);
// Inside the app the AdMob plugin answers through Capacitor's bridge; a plain browser has neither, and
// the kit's test mode stands in. The plugin's enums are the kit's plain texts (admob-plugin.types.ts).
if (findCapacitor(window)) registerNativeAppAdapters(createAdMobBridge(AdMob as unknown as AdMobPluginApi));

const parent = document.getElementById('game') ?? document.body;
void startAppEngine({
  canvasParent: parent,
  onReady: (engine) => {
    installKitBrowser({ canvas: engine.canvas });
    return bootGame();
  },
});
