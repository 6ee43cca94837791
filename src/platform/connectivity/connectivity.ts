import { Network } from '@capacitor/network';
import { slot } from '../slot';

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's connectivity service, asked afresh at every call. */
export interface Connectivity {
  currentTypes(): Promise<ConnectionType[]>;
}

export class WebConnectivity implements Connectivity {
  async currentTypes(): Promise<ConnectionType[]> {
    const status = await Network.getStatus();
    if (!status.connected) return ['none'];
    switch (status.connectionType) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'none':
        // The web implementation says "none" for a link it cannot name while still connected.
        return ['other'];
      default:
        return ['other'];
    }
  }
}

export class FakeConnectivity implements Connectivity {
  types: ConnectionType[] = ['wifi'];
  calls = 0;
  async currentTypes(): Promise<ConnectionType[]> {
    this.calls++;
    return [...this.types];
  }
  set online(on: boolean) {
    this.types = on ? ['wifi'] : ['none'];
  }
}

export const connectivity = slot<Connectivity>(() => new WebConnectivity());
