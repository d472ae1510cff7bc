/** A picture that can give its URL for a version name ("original" when none is given). */
export interface ImageHandle {
  ready?: boolean;
  url(version?: string): string;
}
