/*
 * Checks that a percentage becomes two flexGrow shares adding up to 10000, with out-of-range
 * values clamped and NaN drawn as empty.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { GradientProgressBar } from './GradientProgressBar';

it.each([
  [56.78, 5678],
  [0, 0],
  [100, 10000],
  [33.339, 3333], // hundredths truncated, not rounded
  [-5, 0],
  [150, 10000],
  [Number.NaN, 0],
])('value %s shares the track as %s : rest', (value, fill) => {
  const { container } = render(
    <GradientProgressBar value={value} gradient={['#3496FA', '#64C7FD']} trackColor="#F2F2F2" height={8} radius={4} />,
  );
  // The browser divides the track by these flexGrow numbers: 33.339 gives 3333 for fill, 6667 for
  // rest.
  const part = (name: string) => (container.querySelector(`[data-part="${name}"]`) as HTMLElement).style.flexGrow;
  expect(part('fill')).toBe(String(fill));
  expect(part('rest')).toBe(String(10000 - fill));
});
