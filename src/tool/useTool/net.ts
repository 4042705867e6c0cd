// Connectivity as the pages tell it apart.
import { network } from '../../platform/network';

/** "wifi", "mobile" or "none"; null for any other kind of connection. */
export async function getNet(): Promise<'wifi' | 'mobile' | 'none' | null> {
  try {
    return await network().connectivity();
  } catch {
    return null;
  }
}
