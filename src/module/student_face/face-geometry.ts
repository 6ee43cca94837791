/** Design points of the verification page: the ring's top and the circle's diameter. */
export const VERIFY_RING_TOP = 96;
export const VERIFY_DIAMETER = 200;
/** Design points of the enrolment page: the frame's top and diameter, and the hole's fixed radius. */
export const ENROL_FRAME_TOP = 120;
export const ENROL_DIAMETER = 254;
export const ENROL_HOLE_RADIUS = 96;

export interface CircleCut {
  centreX: number;
  centreY: number;
  radius: number;
}

/**
 * Where the verification page's circle falls on the taken picture. The preview is `screenWidth / 2`
 * wide in the picture's scale and its top half is shown, so screen points become picture pixels by
 * `imageWidth / (screenWidth / 2)` across and `imageHeight / (screenHeight / 2)` down. Each value is
 * worked out in floating point and cut toward zero; the centre is then held inside the picture.
 */
export function verifyCropCircle(p: {
  screenWidth: number;
  screenHeight: number;
  /** The circle's diameter on screen (200 design points, scaled). */
  diameter: number;
  /** The design-point scale of the page. */
  ratio: number;
  imageWidth: number;
  imageHeight: number;
}): CircleCut {
  const halfWidth = p.screenWidth / 2;
  const across = p.imageWidth / halfWidth;
  const down = p.imageHeight / (p.screenHeight / 2);
  const centreX = Math.trunc((halfWidth / 2) * across);
  const centreY = Math.trunc((VERIFY_RING_TOP + VERIFY_DIAMETER / 2) * p.ratio * down);
  const radius = Math.trunc((p.diameter / 2) * across);
  const hold = (v: number, size: number) => Math.min(Math.max(v, 0), Math.max(size - 1, 0));
  return { centreX: hold(centreX, p.imageWidth), centreY: hold(centreY, p.imageHeight), radius };
}

/**
 * An SVG path that covers a `width` × `height` area except for a circular hole (filled even-odd): the
 * mask over the camera preview.
 */
export function maskWithHole(width: number, height: number, centreX: number, centreY: number, radius: number): string {
  const circle =
    `M ${centreX - radius} ${centreY} ` +
    `a ${radius} ${radius} 0 1 0 ${2 * radius} 0 ` +
    `a ${radius} ${radius} 0 1 0 ${-2 * radius} 0 Z`;
  return `M 0 0 H ${width} V ${height} H 0 Z ${circle}`;
}
