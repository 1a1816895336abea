/** An asset reference the bundler produced for a font file. */
export type FontSource = number | string | { uri: string };

export interface FontLoaderPort {
  load(name: string, source: FontSource): Promise<void>;
}
