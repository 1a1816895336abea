export interface UrlLauncherPort {
  canOpen(address: string): Promise<boolean>;
  /** Opens the address in another app of the device, never inside this one. */
  openExternal(address: string): Promise<void>;
}
