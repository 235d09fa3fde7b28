// Where the request client's chunk hands itself to the facade in the first chunk. The facade only
// loads that chunk; the chunk, once evaluated, attaches here, whoever imported it.

/** What the slot needs of the client class: its singleton, which `init` sets up. */
export interface AttachableClient {
  getInstance(): { init(): void };
}

let attached: AttachableClient | undefined;
let initWanted = false;

export const HttpClientSlot = {
  /** Called by the client's module as it is evaluated; an `init` asked for before is done now. */
  attach(client: AttachableClient): void {
    attached = client;
    if (initWanted) client.getInstance().init();
  },

  /** Sets the client up now if it is loaded, and as soon as it attaches otherwise. */
  init(): void {
    initWanted = true;
    attached?.getInstance().init();
  },

  get attached(): AttachableClient | undefined {
    return attached;
  },
};
