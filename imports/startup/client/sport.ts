/**
 * The sport the app runs for, taken from the first label of the host name
 * ("football.localhost" gives "football"). A bare host such as "localhost" or an
 * IP address names no sport and gives the empty string.
 */
export function sportFromHost(hostname: string): string {
  const labels = hostname.toLowerCase().split('.');
  if (labels.length < 2 || /^\d+$/.test(labels[labels.length - 1] ?? '')) return '';
  return labels[0] ?? '';
}
