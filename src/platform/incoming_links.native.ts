import * as Linking from 'expo-linking';

import type { IncomingLinks } from './incoming_links';

export const incomingLinks: IncomingLinks = {
  initial: () => Linking.getInitialURL(),
  subscribe(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
  // The system hands a link over once; nothing to clear.
  consumed: () => {},
};
