import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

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

/**
 * In the browser, what the device plugin's web part gives of the fields the sign-in sends there
 * (the browser runs as the Android client: brand, model, release and the id), read the same way
 * and under the same stored id. It comes with the sign-in page, as the stored sign-in sends them
 * at once; the plugin's whole web part is three times its size.
 */
export const webDevice = {
  async getId(): Promise<{ identifier: string }> {
    const store = typeof window !== 'undefined' ? window.localStorage : undefined;
    let id = store?.getItem('_capuid');
    if (!id) {
      // an installation's id, not a secret (randomUUID is missing outside a secure context)
      id = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
        const r = (Math.random() * 16) | 0;
        return (c === 'x' ? r : (r & 3) | 8).toString(16);
      });
      store?.setItem('_capuid', id);
    }
    return { identifier: id };
  },

  async getInfo(): Promise<{
    model?: string;
    operatingSystem?: string;
    osVersion?: string;
    manufacturer: string;
    name?: string;
  }> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    if (!ua) throw new Error('Device API not available in this browser');
    let end = ua.indexOf(') AppleWebKit');
    if (ua.includes(') Gecko')) end = ua.indexOf(') Gecko');
    const fields = ua.substring(ua.indexOf('(') + 1, end);
    let model: string | undefined;
    let osVersion: string | undefined;
    if (ua.includes('Android')) {
      model = fields.replace('; wv', '').split('; ').pop()?.split(' Build')[0];
      osVersion = fields.split('; ')[1];
    } else {
      model = fields.split('; ')[0];
      const oscpu = (navigator as { oscpu?: string }).oscpu;
      if (oscpu) osVersion = oscpu;
      else if (ua.includes('Windows')) osVersion = fields;
      else {
        const last = fields.split('; ').pop();
        if (last) osVersion = last.replace(' like Mac OS X', '').split(' ').pop()!.replace(/_/g, '.');
      }
    }
    return { model, osVersion, manufacturer: navigator.vendor };
  },
};

export class BrowserDevice implements DeviceService {
  private readonly plugin = Capacitor.getPlatform() === 'web' ? webDevice : Device;

  async androidId(): Promise<string> {
    return (await this.plugin.getId()).identifier;
  }

  async info(): Promise<DeviceDescription> {
    const i = await this.plugin.getInfo();
    return {
      brand: i.manufacturer,
      model: i.model ?? '',
      release: i.osVersion ?? '',
      name: i.name ?? i.model ?? '',
      systemName: i.operatingSystem ?? '',
      systemVersion: i.osVersion ?? '',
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
