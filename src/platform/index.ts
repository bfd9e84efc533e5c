/*
 * Makes the ports in two stages, because the app needs them before Angular exists. The first
 * builds them all for one platform name; the second gives navigation, device and scheduler the
 * services they lack, on the very objects made earlier. Device calls made in between are queued
 * and run at the second stage.
 */
import { NgZone, type Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { IonicActionSheet } from './action-sheet';
import { currentPlatform, IonicDevice } from './device';
import { FetchHttp } from './http';
import { IonicNav } from './nav';
import { DeviceFileOpener } from './opener';
import { IonicOverlay } from './overlay';
import { OverlayCode } from './overlay-code';
import { BrowserPicker, DevicePicker } from './picker';
import { IonicPopup } from './popup';
import type { PlatformName, Ports } from './ports';
import { JPushClient } from './push';
import { BrowserScheduler } from './scheduler';
import { secureStorageFor } from './secure-storage';
import { CapacitorKeyValue } from './storage';
import { IonicToast } from './toast';
import { FileTransfer } from './transfer';
import { WechatBridgeClient } from './wechat';

/** The real ports; device, navigation and the scheduler wait for Angular (see attachAngular). */
export interface AppPorts extends Ports {
  /**
   * These three are narrowed to their classes because `attach` is called on them below.
   */
  device: IonicDevice;
  nav: IonicNav;
  scheduler: BrowserScheduler;
}

export function createPorts(platform: PlatformName = currentPlatform()): AppPorts {
  // One instance goes to both the overlay and the toast, so they share its state.
  const overlayCode = new OverlayCode();
  return {
    http: new FetchHttp(),
    overlay: new IonicOverlay(undefined, overlayCode),
    toast: new IonicToast(overlayCode),
    popup: new IonicPopup(),
    actionSheet: new IonicActionSheet(),
    keyValue: new CapacitorKeyValue(platform),
    secureStorage: secureStorageFor(platform),
    picker: platform === 'web' ? new BrowserPicker() : new DevicePicker(),
    transfer: new FileTransfer(platform),
    opener: new DeviceFileOpener(platform),
    push: new JPushClient(),
    wechat: new WechatBridgeClient(),
    device: new IonicDevice(platform),
    nav: new IonicNav(),
    scheduler: new BrowserScheduler(),
  };
}

/** Hands the ports the Ionic and router services that only exist once Angular runs. */
export function attachAngular(ports: AppPorts, injector: Injector): void {
  // Navigation goes first: attaching the device runs its queued calls at once, so whatever those
  // lead to finds navigation attached. The injector throws for a service nobody provides, so the
  // router must be among the app's providers.
  ports.nav.attach(injector.get(Router), injector.get(NavController));
  ports.device.attach(injector.get(Platform));
  ports.scheduler.attach(injector.get(NgZone));
}
