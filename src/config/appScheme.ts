/**
 * The app's own link scheme. It is case-sensitive: these two spellings and no other. A link in
 * it names an activity or an archive page of this app.
 */
export const APP_SCHEME_PREFIXES = ['orvantoV3://', 'orvantov3://'] as const;

export function isAppSchemeAddress(address: string): boolean {
  return APP_SCHEME_PREFIXES.some((prefix) => address.startsWith(prefix));
}
