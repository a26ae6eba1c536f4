/**
 * The wheel's drawing and animation code, fetched when a wheel is first shown: the one
 * place it is imported from, and only this way.
 */
export function loadSpinningWheel() {
  return import('./SpinningWheel');
}
