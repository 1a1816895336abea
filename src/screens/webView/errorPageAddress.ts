import type { Argb } from '../../config/theme/color';

export interface ErrorPageColors {
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly primary: Argb;
  readonly onPrimary: Argb;
}

const hex = (color: Argb) => (color >>> 0).toString(16).padStart(8, '0');

/**
 * The address of an error page drawn in the screen's colours. The pages are static files, the
 * same for every build, so the colours travel in the fragment, which the page reads as eight
 * hexadecimal digits and nothing else. With the address of a site that could not be reached the
 * page says so and offers it again; without one it is a page the app does not have.
 */
export function errorPageAddress(page: string, colors: ErrorPageColors, unreachable: string | null = null): string {
  const params = [
    `bg=${hex(colors.background)}`,
    `fg=${hex(colors.onBackground)}`,
    `accent=${hex(colors.primary)}`,
    `onAccent=${hex(colors.onPrimary)}`,
  ];
  if (unreachable !== null && /^https?:\/\//i.test(unreachable))
    params.push(`retry=${encodeURIComponent(unreachable)}`);
  return `${page}#${params.join('&')}`;
}
