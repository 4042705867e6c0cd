/**
 * The row that place `k` of a window of `n` places holds, the window starting at row `first`.
 * While a list scrolls its places keep where they stand and a row entering takes the place of
 * the row leaving; `rotation` is the window's first row, modulo `n`, when the places were last
 * put in the rows' order.
 */
export function rowInPlace(k: number, first: number, n: number, rotation: number): number {
  return first + ((k + (rotation % n) - (first % n) + 2 * n) % n);
}
