/**
 * The address an embed code names: the `src` of the first frame element when the code holds
 * "<iframe" (read by an inert parse: nothing of the code runs or reaches the page), else the
 * text itself. Only an absolute http or https address counts; anything else gives nothing.
 */
export function embedAddress(embed: unknown): string | undefined {
  if (typeof embed !== 'string' || !embed.trim()) return undefined;
  let candidate: string | null | undefined;
  if (embed.includes('<iframe')) {
    if (typeof document === 'undefined') return undefined;
    // A template's content is inert: its elements load nothing and its scripts never run.
    const holder = document.createElement('template');
    holder.innerHTML = embed;
    candidate = holder.content.querySelector('iframe')?.getAttribute('src');
  } else {
    candidate = embed;
  }
  if (!candidate) return undefined;
  try {
    const url = new URL(candidate.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
