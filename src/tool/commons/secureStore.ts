// The secure storage entry of the stay-signed-in credentials ("phonetoken"). On the phone
// this is the system's keystore through the Preferences plugin's native store; in the
// browser it is the plugin's local store, the best the browser offers.
import { Preferences } from '@capacitor/preferences';

export interface SecureStore {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

export const secureStore: SecureStore = {
  async write(key, value) {
    await Preferences.set({ key: 'secure.' + key, value });
  },
  async read(key) {
    return (await Preferences.get({ key: 'secure.' + key })).value;
  },
  async remove(key) {
    await Preferences.remove({ key: 'secure.' + key });
  },
};
