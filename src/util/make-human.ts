// A file size for people: the whole number of the largest unit that keeps it
// above 1024, so 1536 bytes read "1KB".

const UNITS = ['', 'K', 'M', 'G', 'T'];
const STEP = 1024;

export default function makeHuman(size: unknown): string | undefined {
  if (size === undefined || size === null || typeof size === 'object') return undefined;
  let amount = Number(size);
  if (Number.isNaN(amount)) amount = 0;
  let unit = 0;
  while (amount > STEP && unit < UNITS.length - 1) {
    amount /= STEP;
    unit += 1;
  }
  return `${Math.trunc(amount)}${UNITS[unit]}B`;
}
