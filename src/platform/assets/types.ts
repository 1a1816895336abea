/**
 * The app's packaged files ("downloaded_assets/…", "assets/…", the search data file). Each
 * consumer asks for the address its loader takes: a web view, React Native's `Image` and the
 * file reader do not read a packaged file under the same address on every platform.
 */
export interface AssetReaderPort {
  /** Whether the app's assets hold a file at this path ("downloaded_assets/…", "assets/…"). */
  exists(path: string): Promise<boolean>;
  /** The address a web view loads an asset file from. */
  webViewUri(path: string): string;
  /**
   * The address `Image` loads a packaged picture from; given the width it is drawn at (layout
   * pixels), the web may answer a smaller copy of it.
   */
  imageUri(path: string, width?: number): string;
  /** The address the file reader reads a packaged data file from (the search data). */
  dataFileUri(path: string): string;
  /** The text of a packaged data file (the search data); rejects when it cannot be read. */
  readDataFileText(path: string): Promise<string>;
}
