import type { IncomingLinks } from './incoming_links';

// In the browser a sign-in answer arrives as the page's own address: a redirect loads the page
// anew, so there are no later links to listen to.
const hasLocation = () => typeof window !== 'undefined' && typeof window.location !== 'undefined';

export const incomingLinks: IncomingLinks = {
  initial: async () => (hasLocation() ? window.location.href : null),
  subscribe: () => () => {},
  consumed(url) {
    if (!hasLocation() || window.location.href !== url) return;
    // Drop the one-time code from the address bar so a reload does not offer it again.
    const clean = new URL(url);
    for (const name of ['code', 'error', 'error_code', 'error_description'])
      clean.searchParams.delete(name);
    window.history.replaceState(window.history.state, '', clean.toString());
  },
};
