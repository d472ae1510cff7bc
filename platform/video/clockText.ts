/**
 * Whole seconds as minutes and seconds, each at least two digits: 64 gives "01:04", 6000
 * gives "100:00". Negative or non-finite values give "00:00".
 */
export function clockText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}
