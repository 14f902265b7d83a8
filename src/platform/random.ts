/** A whole number drawn uniformly from [min, max], both ends included. */
export function randomIntInRange(min: number, max: number): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) {
    throw new RangeError(`Range bounds must be whole numbers: ${min}, ${max}`);
  }
  const span = max - min + 1;
  if (span <= 0 || span > 2 ** 32) {
    throw new RangeError(`Invalid range: ${min}..${max}`);
  }
  return min + Math.floor(Math.random() * span);
}
