// Addresses that open the app: a sign-in answer of the hosted backend comes back this way.

export interface IncomingLinks {
  /** The address that started the app, or null. */
  initial(): Promise<string | null>;
  /** Calls `listener` with every address that reaches the running app; gives the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /** Called once a sign-in answer has been taken up, so that it is not taken up twice. */
  consumed(url: string): void;
}

export declare const incomingLinks: IncomingLinks;
