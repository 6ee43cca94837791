// @vitest-environment node
import { expect, it } from 'vitest';
import { CustomFloatingActionButtonLocation } from './custom-floating-action-button-location';

// The margin is 16 and y grows downwards: -50 gives 16 + 50 = 66px, and 20 gives 16 - 20 = -4px. A
// left offset adds x, 16 + 10 = 26, while centring puts x into the transform.
it.each([
  ['endFloat', 0, -50, { position: 'absolute', right: 16, bottom: 'calc(66px + env(safe-area-inset-bottom, 0px))' }],
  ['startFloat', 10, 0, { position: 'absolute', left: 26, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }],
  [
    'centerFloat',
    -8,
    20,
    {
      position: 'absolute',
      left: '50%',
      bottom: 'calc(-4px + env(safe-area-inset-bottom, 0px))',
      transform: 'translateX(calc(-50% + -8px))',
    },
  ],
] as const)('%s shifted by (%i, %i)', (location, x, y, style) => {
  expect(new CustomFloatingActionButtonLocation(location, x, y).style).toEqual(style);
});
