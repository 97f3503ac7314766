// Message boxes stack in the order they open: the last one opened is on top.
const BASE_LAYER = 1000;
let top = BASE_LAYER;

/** The stacking level of a box that opens now. */
export function nextLayer(): number {
  top += 1;
  return top;
}
