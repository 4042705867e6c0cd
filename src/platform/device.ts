import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
// the plugin's web part comes with the sign-in page: the stored sign-in sends the device's id
// and description, and would otherwise wait for a file of its own
import { DeviceWeb } from '@capacitor/device/dist/esm/web';

/** What the sign-in requests say about the device. */
export interface DeviceDescription {
  /** Android: brand (manufacturer), model, OS release. */
  brand: string;
  model: string;
  release: string;
  /** iOS: device name, model, system name, system version. */
  name: string;
  systemName: string;
  systemVersion: string;
}

export interface DeviceService {
  /** The Android ID (the platform's stable id of this installation). */
  androidId(): Promise<string>;
  info(): Promise<DeviceDescription>;
}

export class BrowserDevice implements DeviceService {
  private readonly plugin = Capacitor.getPlatform() === 'web' ? new DeviceWeb() : Device;

  async androidId(): Promise<string> {
    return (await this.plugin.getId()).identifier;
  }

  async info(): Promise<DeviceDescription> {
    const i = await this.plugin.getInfo();
    return {
      brand: i.manufacturer,
      model: i.model,
      release: i.osVersion,
      name: i.name ?? i.model,
      systemName: i.operatingSystem,
      systemVersion: i.osVersion,
    };
  }
}

export class FakeDevice implements DeviceService {
  id = 'a1b2c3d4e5f60718';
  description: DeviceDescription = {
    brand: 'Quelvo',
    model: 'QV-1',
    release: '14',
    name: 'iPhone',
    systemName: 'iOS',
    systemVersion: '17.2',
  };
  fail = false;

  async androidId(): Promise<string> {
    if (this.fail) throw new Error('no device id');
    return this.id;
  }

  async info(): Promise<DeviceDescription> {
    if (this.fail) throw new Error('no device info');
    return { ...this.description };
  }
}

let current: DeviceService | null = null;

export function device(): DeviceService {
  return (current ??= new BrowserDevice());
}

export function setDevice(impl: DeviceService | null): void {
  current = impl;
}
