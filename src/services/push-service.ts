// Push notifications. Registration, topics and the shell's two values arrive with the
// notifications work; until then every call is a harmless no-op, so callers are wired already.

export const PushService = {
  /** True once the push platform started; false means the app runs without notifications. */
  firebaseReady: false,

  /** Starts the push platform; never fails. */
  async initFirebase(): Promise<void> {},

  /** Listens for messages and registers the device; called once after the first frame. */
  async start(_authToken: string | undefined): Promise<void> {},

  /** Ties this device's registration to the signed-in buyer; never fails. */
  async register(_authToken: string | undefined): Promise<void> {},
};
