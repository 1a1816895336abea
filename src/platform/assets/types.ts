export interface AssetReaderPort {
  /** Whether the app's assets hold a file at this path ("downloaded_assets/…", "assets/…"). */
  exists(path: string): Promise<boolean>;
  /** The address a web view loads an asset file from. */
  webViewUri(path: string): string;
}
