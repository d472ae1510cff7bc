import { isColour } from '../../components/branding/isColour.ts';

type ImageHandle = { url(size?: string): string } | undefined;

/** The team's logo address in a size ("" without a logo). */
export function teamLogoUrl(team: Record<string, unknown>, size = 'thumb-small'): string {
  const logo = (team as { logo?: () => ImageHandle }).logo;
  return typeof logo === 'function' ? (logo.call(team)?.url(size) ?? '') : '';
}

/**
 * The page frame's style: the team's background picture over its branding colour. A colour
 * that is not a colour, or an address with quotes or brackets, is left out, so team data never
 * becomes style code.
 */
export function teamPageStyle(team: Record<string, unknown>): string {
  const colour = (team.branding as { color?: unknown } | undefined)?.color;
  const background = (team as { background?: () => ImageHandle }).background;
  const url = typeof background === 'function' ? (background.call(team)?.url() ?? '') : '';
  const parts: string[] = [];
  if (isColour(colour)) parts.push(`background-color: ${colour.trim()}`);
  if (url && !/["'()\\\s]/.test(url)) parts.push(`background-image: url("${url}")`);
  return parts.join('; ');
}

/** The team's branding colour when it is a colour, else "". */
export function teamColour(team: Record<string, unknown>): string {
  const colour = (team.branding as { color?: unknown } | undefined)?.color;
  return isColour(colour) ? colour.trim() : '';
}
