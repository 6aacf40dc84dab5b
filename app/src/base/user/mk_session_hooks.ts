/**
 * What the session needs from the companion page; the page's module registers its controller
 * under this type, so the session can reach it without depending on the module.
 */
export abstract class MKCompanionSession {
  abstract loginSuccess(): void;
  abstract userLogoutClearMessage(): void;
}

/** The device link as the session sees it: sign-out drops the connection. */
export abstract class MKDeviceLink {
  abstract disconnectDevice(): Promise<void> | void;
}
