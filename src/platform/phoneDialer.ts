import { defineFacility } from './facility';

/** The phone app, opened on a number for the user to call. */
export interface PhoneDialer {
  /** Opens a "tel:" address; any other address is refused. */
  open(url: string): Promise<void>;
}

// The device's web view hands a "tel:" address to the phone app, and a browser to whatever
// handles calls on the machine; neither leaves the page.
const pageDialer: PhoneDialer = {
  async open(url) {
    if (!url.toLowerCase().startsWith('tel:')) throw new Error('Not a phone address');
    window.location.href = url;
  },
};

export const phoneDialer = defineFacility<PhoneDialer>('phoneDialer', () => pageDialer);
