/*
 * Paints flat PNG pictures out of simple shapes: ad photos, category icons, portraits and a home
 * banner. Each exported painter makes its own canvas, lays a ground, paints from back to front and
 * returns the encoded bytes, so a later shape covers the earlier ones and the order of the calls
 * is part of the drawing. Ad photos and icons look a figure up by theme and hand it a centre, a
 * box size and a main colour; the figures know nothing else about the picture. Variation comes
 * from seeded generators, so the number and order of draws decide what a seed looks like. Nothing
 * changes at module level between calls; the palette and the figure table are fixed data.
 */
import { hashText, Random } from '../seed/random';
import { Canvas, type Rgb } from './png';

/**
 * Both the order and the length count. Seeded picks choose from this list and category icons index
 * it by id modulo its length, so adding, removing or moving an entry recolours pictures for seeds
 * and ids that are already in use.
 */
const PALETTE: Rgb[] = [
  [232, 93, 74],
  [246, 216, 15],
  [70, 130, 180],
  [150, 117, 206],
  [46, 160, 120],
  [240, 140, 40],
  [60, 70, 90],
  [200, 60, 120],
  [30, 150, 190],
  [120, 90, 60],
];

/** Colours a picture's figure can take. */
export const COLOURS = PALETTE.length;

/**
 * Besides being a detail colour, this is the main colour that icons pass to the figures.
 */
const WHITE: Rgb = [255, 255, 255];
/**
 * A fixed near-black for tyres, outlines and handles, so that these parts keep their colour
 * whatever main colour a figure gets.
 */
const DARK: Rgb = [40, 40, 48];

/**
 * Moves each channel the given share of its distance to 255, so white stays white and 1 turns any
 * colour white. The amount belongs between 0 and 1; beyond that, channels can leave the 0 to 255
 * range. DARK by 0.5 becomes 40 + 215 * 0.5 = 147.5, rounded to 148, and 48 + 207 * 0.5 = 151.5,
 * rounded to 152: [148, 148, 152].
 */
function lighten([r, g, b]: Rgb, amount: number): Rgb {
  // The cast is needed because map returns number[], which has lost the length of three that Rgb
  // asks for.
  return [r + (255 - r) * amount, g + (255 - g) * amount, b + (255 - b) * amount].map(
    Math.round,
  ) as [number, number, number];
}

/**
 * The counterpart towards black: each channel is scaled by 1 - amount, for amounts between 0 and
 * 1. WHITE by 0.25 gives 191.25, rounded to 191 in all three channels. Black cannot get darker,
 * and white does change, unlike in lighten.
 */
function darken([r, g, b]: Rgb, amount: number): Rgb {
  return [r * (1 - amount), g * (1 - amount), b * (1 - amount)].map(Math.round) as [
    number,
    number,
    number,
  ];
}

/** Draws a figure centred at (cx, cy) within a box of side `size`, mainly in `main`. */
type Draw = (canvas: Canvas, cx: number, cy: number, size: number, main: Rgb) => void;

/** A thick line with round ends. */
function stroke(
  canvas: Canvas,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  colour: Rgb,
): void {
  // Two equal end points have length 0, and dividing by it would give NaN corners. With 1 instead,
  // the offsets are 0, the quad collapses and the two end circles leave a dot.
  const length = Math.hypot(x1 - x0, y1 - y0) || 1;
  // (nx, ny) is the line's direction turned by a right angle and cut to half the width. From (0,
  // 0) to (10, 0) with width 4 it is (0, 2), so the corners are (0, 2), (10, 2), (10, -2) and (0,
  // -2).
  const nx = (-(y1 - y0) / length) * (width / 2);
  const ny = ((x1 - x0) / length) * (width / 2);
  // The corners run round the quad: along one side, then back along the other. Listed in another
  // order, the two triangles of the fan would cross and not cover the line.
  fill(
    canvas,
    [
      [x0 + nx, y0 + ny],
      [x1 + nx, y1 + ny],
      [x1 - nx, y1 - ny],
      [x0 - nx, y0 - ny],
    ],
    colour,
  );
  // The end circles reach half a width past the end points, so the painted line is longer than the
  // distance given by one full width. They also close the wedge where two strokes meet at an
  // angle, which arc depends on. They overlap the quad, which goes unseen because strokes are
  // painted without an alpha.
  canvas.circle(x0, y0, width / 2, colour);
  canvas.circle(x1, y1, width / 2, colour);
}

/** A convex polygon, as a fan of triangles. */
function fill(canvas: Canvas, points: [number, number][], colour: Rgb, alpha = 1): void {
  // The first point is a corner of each triangle, so n points give n - 2 triangles and fewer than
  // three points draw nothing. A list that is not convex can paint outside its outline, as the
  // triangles simply span from that first corner.
  for (let i = 1; i < points.length - 1; i++) {
    canvas.triangle([points[0], points[i], points[i + 1]], colour, alpha);
  }
}

/**
 * A convex polygon given in units of a figure's box of side `s`, from its centre (cx, cy), as
 * x, y pairs in one list.
 */
function polygon(
  canvas: Canvas,
  cx: number,
  cy: number,
  s: number,
  xy: readonly number[],
  colour: Rgb,
  alpha = 1,
): void {
  const points: [number, number][] = [];
  // Each pair is scaled by s and moved to the centre: with a centre of (50, 50) and s = 100, the
  // pair 0.2, -0.16 lands on (70, 34). Negative y is above the centre. The test on i + 1 skips a
  // last x that has no y.
  for (let i = 0; i + 1 < xy.length; i += 2) points.push([cx + xy[i] * s, cy + xy[i + 1] * s]);
  fill(canvas, points, colour, alpha);
}

/** A thick arc from one angle to another (radians, clockwise on screen). */
function arc(
  canvas: Canvas,
  cx: number,
  cy: number,
  radius: number,
  from: number,
  to: number,
  width: number,
  colour: Rgb,
): void {
  // Sixteen segments per half turn, so a full circle gets 32, and at least 8 however short the
  // arc: a tenth of a half turn would round up to 2 and gets 8. The angles are expected to rise; a
  // falling pair draws backwards with just the minimum of 8.
  const steps = Math.max(8, Math.ceil(((to - from) / Math.PI) * 16));
  // Step 0 is exactly the start and the last step the end. As y grows downwards, angle 0 points
  // right, half of PI down and PI left, so an arc from PI to 2 * PI passes over the top and one
  // from 0 to PI passes underneath.
  const at = (i: number): [number, number] => {
    const angle = from + ((to - from) * i) / steps;
    return [cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius];
  };
  // Neighbouring segments share a point, and the round ends of the strokes fill the small gaps on
  // the outside of the bend.
  for (let i = 0; i < steps; i++) stroke(canvas, ...at(i), ...at(i + 1), width, colour);
}

/**
 * The figures, by what they show. Each main category has one; the ads of a category draw the
 * figure of what they offer (a bed, a camera), or none where no figure shows it.
 */
const FIGURES = {
  // Figures measure in shares of s from the centre, so an edge at cx - s * 0.5 is the left side of
  // the box and the same code serves a small icon and a large photo. A figure should stay within
  // about half of s each way. Here the body goes first and the cabin overlaps it by s * 0.07, so
  // no seam shows between them.
  car: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.5, cy - s * 0.05, s, s * 0.28, main, 1, s * 0.08);
    canvas.rect(cx - s * 0.28, cy - s * 0.28, s * 0.52, s * 0.3, main, 1, s * 0.1);
    canvas.rect(cx - s * 0.22, cy - s * 0.22, s * 0.18, s * 0.17, lighten(main, 0.7), 1, s * 0.03);
    canvas.rect(cx + s * 0.02, cy - s * 0.22, s * 0.17, s * 0.17, lighten(main, 0.7), 1, s * 0.03);
    // Wheels come after the body so that they cover its lower edge: they reach down to 0.35 of s
    // while the body ends at 0.23. The white hubs follow on the same centres.
    canvas.circle(cx - s * 0.28, cy + s * 0.24, s * 0.11, DARK);
    canvas.circle(cx + s * 0.28, cy + s * 0.24, s * 0.11, DARK);
    canvas.circle(cx - s * 0.28, cy + s * 0.24, s * 0.05, WHITE);
    canvas.circle(cx + s * 0.28, cy + s * 0.24, s * 0.05, WHITE);
  },
  house: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.36, cy - s * 0.08, s * 0.72, s * 0.46, main);
    // The roof's base lies 0.02 of s below the top of the wall, which closes the joint, and it
    // sticks out 0.1 of s on either side.
    canvas.triangle(
      [
        [cx - s * 0.46, cy - s * 0.06],
        [cx + s * 0.46, cy - s * 0.06],
        [cx, cy - s * 0.46],
      ],
      darken(main, 0.25),
    );
    // The door ends at 0.12 + 0.26 = 0.38 of s, the same line as the foot of the wall at -0.08 +
    // 0.46; change both together or the door will float or hang below.
    canvas.rect(cx - s * 0.07, cy + s * 0.12, s * 0.14, s * 0.26, DARK);
    canvas.rect(cx - s * 0.28, cy + s * 0.02, s * 0.14, s * 0.12, WHITE);
    canvas.rect(cx + s * 0.14, cy + s * 0.02, s * 0.14, s * 0.12, WHITE);
  },
  phone: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.2, cy - s * 0.42, s * 0.4, s * 0.84, DARK, 1, s * 0.06);
    canvas.rect(cx - s * 0.17, cy - s * 0.35, s * 0.34, s * 0.66, main, 1, s * 0.02);
    canvas.circle(cx, cy + s * 0.36, s * 0.025, WHITE);
  },
  screen: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.45, cy - s * 0.32, s * 0.9, s * 0.56, DARK, 1, s * 0.03);
    canvas.rect(cx - s * 0.41, cy - s * 0.28, s * 0.82, s * 0.48, main);
    canvas.rect(cx - s * 0.05, cy + s * 0.24, s * 0.1, s * 0.12, DARK);
    canvas.rect(cx - s * 0.22, cy + s * 0.34, s * 0.44, s * 0.05, DARK, 1, s * 0.02);
  },
  sofa: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.42, cy - s * 0.2, s * 0.84, s * 0.3, main, 1, s * 0.08);
    canvas.rect(cx - s * 0.5, cy - s * 0.05, s * 0.16, s * 0.34, lighten(main, 0.2), 1, s * 0.06);
    canvas.rect(cx + s * 0.34, cy - s * 0.05, s * 0.16, s * 0.34, lighten(main, 0.2), 1, s * 0.06);
    canvas.rect(cx - s * 0.36, cy + s * 0.05, s * 0.72, s * 0.2, lighten(main, 0.35), 1, s * 0.05);
    // The feet start at 0.29 of s, where the armrests end (-0.05 + 0.34).
    canvas.rect(cx - s * 0.42, cy + s * 0.29, s * 0.05, s * 0.1, DARK);
    canvas.rect(cx + s * 0.37, cy + s * 0.29, s * 0.05, s * 0.1, DARK);
  },
  shirt: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.24, cy - s * 0.3, s * 0.48, s * 0.7, main, 1, s * 0.04);
    // The sleeve's vertical side runs along the edge of the body at 0.24 of s and in the same
    // colour, so the two read as one piece of cloth.
    canvas.triangle(
      [
        [cx - s * 0.24, cy - s * 0.3],
        [cx - s * 0.48, cy - s * 0.05],
        [cx - s * 0.24, cy + s * 0.05],
      ],
      main,
    );
    canvas.triangle(
      [
        [cx + s * 0.24, cy - s * 0.3],
        [cx + s * 0.48, cy - s * 0.05],
        [cx + s * 0.24, cy + s * 0.05],
      ],
      main,
    );
    canvas.triangle(
      [
        [cx - s * 0.1, cy - s * 0.3],
        [cx + s * 0.1, cy - s * 0.3],
        [cx, cy - s * 0.16],
      ],
      WHITE,
    );
  },
  briefcase: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.14, cy - s * 0.32, s * 0.28, s * 0.14, DARK, 1, s * 0.04);
    // Shapes can only add paint, so the opening of the handle is a pale rectangle laid over the
    // dark one and not a hole that shows the backdrop.
    canvas.rect(cx - s * 0.1, cy - s * 0.28, s * 0.2, s * 0.1, lighten(main, 0.8));
    canvas.rect(cx - s * 0.44, cy - s * 0.2, s * 0.88, s * 0.56, main, 1, s * 0.06);
    canvas.rect(cx - s * 0.44, cy + s * 0.02, s * 0.88, s * 0.04, DARK);
    canvas.rect(cx - s * 0.06, cy - s * 0.01, s * 0.12, s * 0.1, lighten(main, 0.6), 1, s * 0.02);
  },
  gear: (canvas, cx, cy, s, main) => {
    // Eight teeth, 45 degrees apart, drawn before the disc that hides their inner halves. Their
    // centres sit at 0.33 of s and their radius is 0.1, so they stick out to 0.43 beyond a disc of
    // 0.32. Neighbouring centres are about 0.25 apart, more than the 0.2 of a tooth's width, which
    // keeps gaps between them.
    for (let i = 0; i < 8; i++) {
      const angle = (i / 8) * Math.PI * 2;
      canvas.circle(
        cx + Math.cos(angle) * s * 0.33,
        cy + Math.sin(angle) * s * 0.33,
        s * 0.1,
        main,
      );
    }
    canvas.circle(cx, cy, s * 0.32, main);
    canvas.circle(cx, cy, s * 0.13, lighten(main, 0.85));
  },
  paw: (canvas, cx, cy, s, main) => {
    canvas.circle(cx, cy + s * 0.12, s * 0.22, main);
    canvas.circle(cx - s * 0.3, cy - s * 0.1, s * 0.1, main);
    canvas.circle(cx - s * 0.12, cy - s * 0.28, s * 0.1, main);
    canvas.circle(cx + s * 0.12, cy - s * 0.28, s * 0.1, main);
    canvas.circle(cx + s * 0.3, cy - s * 0.1, s * 0.1, main);
  },
  balloon: (canvas, cx, cy, s, main) => {
    canvas.circle(cx - s * 0.18, cy - s * 0.12, s * 0.2, main);
    canvas.circle(cx + s * 0.16, cy - s * 0.18, s * 0.18, lighten(main, 0.4));
    canvas.circle(cx + s * 0.02, cy + s * 0.08, s * 0.17, lighten(main, 0.2));
    canvas.rect(cx - s * 0.005, cy + s * 0.24, s * 0.01, s * 0.2, DARK);
  },
  ball: (canvas, cx, cy, s, main) => {
    canvas.circle(cx, cy, s * 0.38, WHITE);
    canvas.circle(cx, cy, s * 0.12, main);
    for (let i = 0; i < 5; i++) {
      // Subtracting a quarter turn puts the first patch at the top. The patches reach 0.3 + 0.08 =
      // 0.38 of s, just touching the rim of the ball, so a larger value in either place would make
      // them stick out.
      const angle = (i / 5) * Math.PI * 2 - Math.PI / 2;
      canvas.circle(cx + Math.cos(angle) * s * 0.3, cy + Math.sin(angle) * s * 0.3, s * 0.08, main);
    }
  },
  tree: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.05, cy + s * 0.05, s * 0.1, s * 0.36, [120, 80, 50]);
    canvas.circle(cx, cy - s * 0.12, s * 0.3, main);
    canvas.circle(cx - s * 0.2, cy + s * 0.02, s * 0.18, lighten(main, 0.15));
    canvas.circle(cx + s * 0.2, cy + s * 0.02, s * 0.18, lighten(main, 0.15));
  },
  parcel: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.38, cy - s * 0.3, s * 0.76, s * 0.64, main, 1, s * 0.03);
    canvas.rect(cx - s * 0.06, cy - s * 0.3, s * 0.12, s * 0.64, lighten(main, 0.5));
    canvas.rect(cx - s * 0.38, cy - s * 0.3, s * 0.76, s * 0.1, darken(main, 0.15));
  },

  // Vehicles and boats
  motorbike: (canvas, cx, cy, s, main) => {
    // The wheel centres, 0.3 of s to either side and 0.18 down, are repeated as the lower ends of
    // the two strokes that follow; move them together or the frame comes off its wheels.
    for (const x of [cx - s * 0.3, cx + s * 0.3]) {
      canvas.circle(x, cy + s * 0.18, s * 0.17, DARK);
      canvas.circle(x, cy + s * 0.18, s * 0.1, lighten(DARK, 0.55));
      canvas.circle(x, cy + s * 0.18, s * 0.04, DARK);
    }
    stroke(canvas, cx - s * 0.3, cy + s * 0.18, cx - s * 0.02, cy + s * 0.02, s * 0.05, DARK);
    stroke(canvas, cx + s * 0.3, cy + s * 0.18, cx + s * 0.2, cy - s * 0.24, s * 0.045, DARK);
    stroke(canvas, cx + s * 0.13, cy - s * 0.26, cx + s * 0.27, cy - s * 0.22, s * 0.035, DARK);
    canvas.rect(cx - s * 0.12, cy - s * 0.02, s * 0.22, s * 0.16, darken(main, 0.35), 1, s * 0.03);
    polygon(canvas, cx, cy, s, [-0.06, -0.14, 0.2, -0.16, 0.14, 0.02, -0.04, 0.02], main);
    canvas.rect(cx - s * 0.34, cy - s * 0.12, s * 0.3, s * 0.07, DARK, 1, s * 0.03);
    polygon(canvas, cx, cy, s, [-0.42, -0.02, -0.22, -0.06, -0.24, 0.02], main);
    canvas.circle(cx + s * 0.25, cy - s * 0.14, s * 0.045, [255, 230, 140]);
  },
  boat: (canvas, cx, cy, s, main) => {
    // The water goes first, so that the hull stands in front of it.
    canvas.rect(cx - s * 0.5, cy + s * 0.2, s, s * 0.12, [120, 180, 220], 0.7, s * 0.05);
    polygon(canvas, cx, cy, s, [-0.46, 0.02, 0.5, 0.02, 0.3, 0.24, -0.36, 0.24], WHITE);
    // The coloured lower part of the hull is fitted to the slanted sides of the white one. At a
    // height of 0.14 the white hull spans about -0.405 to 0.391 of s and this band starts at -0.4
    // and 0.39, so a change of the hull's slope calls for new numbers here.
    polygon(canvas, cx, cy, s, [-0.4, 0.14, 0.39, 0.14, 0.3, 0.24, -0.36, 0.24], main);
    polygon(
      canvas,
      cx,
      cy,
      s,
      [-0.22, 0.02, -0.18, -0.16, 0.14, -0.16, 0.26, 0.02],
      lighten(main, 0.35),
    );
    canvas.rect(cx - s * 0.14, cy - s * 0.11, s * 0.1, s * 0.08, DARK, 0.75, s * 0.015);
    canvas.rect(cx + s * 0.0, cy - s * 0.11, s * 0.12, s * 0.08, DARK, 0.75, s * 0.015);
    canvas.rect(cx - s * 0.46, cy + s * 0.02, s * 0.96, s * 0.025, darken(main, 0.3));
  },
  // Phones and electronics
  watch: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.13, cy - s * 0.46, s * 0.26, s * 0.92, darken(main, 0.2), 1, s * 0.06);
    canvas.circle(cx, cy, s * 0.26, DARK);
    canvas.circle(cx, cy, s * 0.21, WHITE);
    // The hour dots sit at 0.17 of s, inside the white face of 0.21. The hands follow later, and
    // the small disc in the main colour covers the point where they meet.
    for (let i = 0; i < 12; i++) {
      const angle = (i / 12) * Math.PI * 2;
      const r = s * 0.17;
      canvas.circle(cx + Math.cos(angle) * r, cy + Math.sin(angle) * r, s * 0.012, DARK);
    }
    stroke(canvas, cx, cy, cx + s * 0.06, cy - s * 0.11, s * 0.03, DARK);
    stroke(canvas, cx, cy, cx + s * 0.14, cy + s * 0.04, s * 0.02, DARK);
    canvas.circle(cx, cy, s * 0.025, main);
    canvas.rect(cx + s * 0.25, cy - s * 0.04, s * 0.06, s * 0.08, DARK, 1, s * 0.015);
  },
  speaker: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.26, cy - s * 0.44, s * 0.52, s * 0.86, DARK, 1, s * 0.05);
    canvas.rect(cx - s * 0.23, cy - s * 0.41, s * 0.46, s * 0.8, lighten(DARK, 0.12), 1, s * 0.04);
    canvas.circle(cx, cy - s * 0.21, s * 0.1, main);
    canvas.circle(cx, cy - s * 0.21, s * 0.045, DARK);
    canvas.circle(cx, cy + s * 0.13, s * 0.19, main);
    canvas.circle(cx, cy + s * 0.13, s * 0.13, darken(main, 0.3));
    canvas.circle(cx, cy + s * 0.13, s * 0.05, DARK);
  },
  camera: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.2, cy - s * 0.3, s * 0.26, s * 0.12, DARK, 1, s * 0.03);
    canvas.rect(cx - s * 0.45, cy - s * 0.2, s * 0.9, s * 0.52, DARK, 1, s * 0.07);
    canvas.rect(cx - s * 0.45, cy - s * 0.1, s * 0.9, s * 0.32, main);
    canvas.rect(cx + s * 0.24, cy - s * 0.27, s * 0.12, s * 0.07, lighten(DARK, 0.3), 1, s * 0.02);
    canvas.rect(cx - s * 0.38, cy - s * 0.16, s * 0.12, s * 0.05, WHITE, 0.85, s * 0.01);
    canvas.circle(cx, cy + s * 0.06, s * 0.22, lighten(DARK, 0.3));
    canvas.circle(cx, cy + s * 0.06, s * 0.17, DARK);
    canvas.circle(cx, cy + s * 0.06, s * 0.11, [50, 70, 110]);
    canvas.circle(cx - s * 0.04, cy + s * 0.02, s * 0.035, WHITE, 0.8);
  },
  gamepad: (canvas, cx, cy, s, main) => {
    canvas.circle(cx - s * 0.3, cy + s * 0.08, s * 0.17, main);
    canvas.circle(cx + s * 0.3, cy + s * 0.08, s * 0.17, main);
    canvas.rect(cx - s * 0.38, cy - s * 0.16, s * 0.76, s * 0.3, main, 1, s * 0.12);
    canvas.rect(cx - s * 0.34, cy - s * 0.04, s * 0.16, s * 0.05, DARK, 1, s * 0.01);
    canvas.rect(cx - s * 0.285, cy - s * 0.095, s * 0.05, s * 0.16, DARK, 1, s * 0.01);
    const buttons: Rgb[] = [
      [46, 160, 120],
      [232, 93, 74],
      [70, 130, 180],
      [246, 216, 15],
    ];
    buttons.forEach((colour, i) => {
      // Clockwise from the top: green, red, blue, yellow. The colours are fixed, so one may match
      // the pad's main colour; the slightly larger dark disc under each button keeps it visible
      // then.
      const angle = (i / 4) * Math.PI * 2 - Math.PI / 2;
      const bx = cx + s * 0.26 + Math.cos(angle) * s * 0.065;
      const by = cy - s * 0.015 + Math.sin(angle) * s * 0.065;
      canvas.circle(bx, by, s * 0.032, DARK);
      canvas.circle(bx, by, s * 0.024, colour);
    });
    canvas.circle(cx - s * 0.1, cy + s * 0.08, s * 0.055, DARK);
    canvas.circle(cx + s * 0.1, cy + s * 0.08, s * 0.055, DARK);
  },
  powerbank: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.22, cy - s * 0.4, s * 0.44, s * 0.8, DARK, 1, s * 0.07);
    canvas.rect(cx - s * 0.19, cy - s * 0.37, s * 0.38, s * 0.74, main, 1, s * 0.05);
    // The charge bars count upwards from the bottom: their tops lie at 0.14, 0.04, -0.06 and -0.16
    // of s. The first three are lit and the fourth, faint white, is empty.
    for (let i = 0; i < 4; i++) {
      canvas.rect(
        cx - s * 0.1,
        cy + s * (0.14 - i * 0.1),
        s * 0.2,
        s * 0.06,
        i < 3 ? [120, 230, 150] : WHITE,
        i < 3 ? 1 : 0.4,
        s * 0.01,
      );
    }
    canvas.rect(cx - s * 0.06, cy - s * 0.46, s * 0.12, s * 0.06, lighten(DARK, 0.5), 1, s * 0.01);
    canvas.rect(cx - s * 0.04, cy - s * 0.3, s * 0.08, s * 0.04, DARK, 1, s * 0.01);
  },
  charger: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.2, cy - s * 0.44, s * 0.05, s * 0.14, [190, 190, 200], 1, s * 0.01);
    canvas.rect(cx - s * 0.05, cy - s * 0.44, s * 0.05, s * 0.14, [190, 190, 200], 1, s * 0.01);
    canvas.rect(cx - s * 0.28, cy - s * 0.32, s * 0.36, s * 0.34, main, 1, s * 0.06);
    canvas.rect(cx - s * 0.14, cy - s * 0.14, s * 0.08, s * 0.05, DARK, 1, s * 0.01);
    stroke(canvas, cx - s * 0.1, cy + s * 0.02, cx - s * 0.1, cy + s * 0.2, s * 0.04, main);
    // The cable's bend is joined by numbers. Its centre is at 0.04 of s with a radius of 0.14, so
    // the left end meets the straight piece at -0.1 and the right end is at 0.18, where the short
    // arc below carries on upwards to the next stroke.
    arc(canvas, cx + s * 0.04, cy + s * 0.2, s * 0.14, Math.PI * 0, Math.PI, s * 0.04, main);
    arc(canvas, cx + s * 0.04, cy + s * 0.2, s * 0.14, -Math.PI * 0.1, 0, s * 0.04, main);
    stroke(canvas, cx + s * 0.18, cy + s * 0.18, cx + s * 0.3, cy - s * 0.06, s * 0.04, main);
    canvas.rect(cx + s * 0.25, cy - s * 0.2, s * 0.1, s * 0.16, darken(main, 0.3), 1, s * 0.03);
    canvas.rect(cx + s * 0.28, cy - s * 0.26, s * 0.04, s * 0.06, [190, 190, 200]);
  },
  earbuds: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.3, cy + s * 0.02, s * 0.6, s * 0.36, main, 1, s * 0.16);
    canvas.rect(cx - s * 0.3, cy + s * 0.12, s * 0.6, s * 0.015, darken(main, 0.3));
    canvas.circle(cx, cy + s * 0.26, s * 0.025, [120, 230, 150]);
    // The side is -1 or 1 and mirrors one drawing: x - side * offset moves towards the middle for
    // either earbud, so a change here stays symmetrical.
    for (const side of [-1, 1]) {
      const x = cx + side * s * 0.16;
      canvas.rect(x - s * 0.035, cy - s * 0.26, s * 0.07, s * 0.24, WHITE, 1, s * 0.035);
      canvas.circle(x - side * s * 0.03, cy - s * 0.3, s * 0.1, WHITE);
      canvas.circle(x - side * s * 0.08, cy - s * 0.3, s * 0.045, lighten(DARK, 0.25));
    }
  },
  // Furniture and the home
  table: (canvas, cx, cy, s, main) => {
    const wood = darken(main, 0.15);
    // The chairs are painted before the table so that its top covers their posts. The side mirrors
    // an offset, while half the width is subtracted without it, because rect starts from the left
    // edge: a post spans 0.28 to 0.32 of s on the right and -0.32 to -0.28 on the left.
    for (const side of [-1, 1]) {
      const x = cx + side * s * 0.38;
      canvas.rect(x - s * 0.08, cy - s * 0.2, s * 0.16, s * 0.06, lighten(wood, 0.3), 1, s * 0.02);
      canvas.rect(
        x - side * s * 0.08 - s * 0.02,
        cy - s * 0.2,
        s * 0.04,
        s * 0.5,
        lighten(wood, 0.3),
      );
      canvas.rect(x - s * 0.1, cy + s * 0.08, s * 0.2, s * 0.05, lighten(wood, 0.3));
      canvas.rect(
        x + side * s * 0.08 - s * 0.02,
        cy + s * 0.08,
        s * 0.04,
        s * 0.22,
        lighten(wood, 0.3),
      );
    }
    canvas.rect(cx - s * 0.34, cy - s * 0.06, s * 0.68, s * 0.07, wood, 1, s * 0.02);
    canvas.rect(cx - s * 0.3, cy + s * 0.01, s * 0.6, s * 0.04, darken(wood, 0.2));
    canvas.rect(cx - s * 0.28, cy + s * 0.01, s * 0.05, s * 0.29, darken(wood, 0.2));
    canvas.rect(cx + s * 0.23, cy + s * 0.01, s * 0.05, s * 0.29, darken(wood, 0.2));
  },
  chair: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.2, cy - s * 0.42, s * 0.36, s * 0.38, main, 1, s * 0.06);
    canvas.rect(cx - s * 0.2, cy - s * 0.08, s * 0.06, s * 0.46, darken(main, 0.3));
    canvas.rect(cx - s * 0.22, cy - s * 0.04, s * 0.46, s * 0.09, lighten(main, 0.15), 1, s * 0.03);
    canvas.rect(cx + s * 0.17, cy + s * 0.04, s * 0.06, s * 0.34, darken(main, 0.3));
    canvas.rect(cx - s * 0.1, cy + s * 0.04, s * 0.05, s * 0.3, darken(main, 0.45));
    canvas.rect(cx + s * 0.08, cy + s * 0.04, s * 0.05, s * 0.26, darken(main, 0.45));
  },
  bed: (canvas, cx, cy, s, main) => {
    const wood: Rgb = [140, 95, 60];
    canvas.rect(cx - s * 0.48, cy - s * 0.3, s * 0.1, s * 0.62, wood, 1, s * 0.03);
    canvas.rect(cx + s * 0.4, cy - s * 0.02, s * 0.08, s * 0.34, wood, 1, s * 0.03);
    canvas.rect(cx - s * 0.4, cy + s * 0.02, s * 0.82, s * 0.14, wood);
    canvas.rect(cx - s * 0.4, cy - s * 0.08, s * 0.82, s * 0.12, WHITE, 1, s * 0.03);
    canvas.rect(cx - s * 0.36, cy - s * 0.17, s * 0.2, s * 0.11, lighten(main, 0.75), 1, s * 0.04);
    canvas.rect(cx - s * 0.12, cy - s * 0.1, s * 0.56, s * 0.2, main, 1, s * 0.04);
    canvas.rect(cx - s * 0.12, cy + s * 0.04, s * 0.56, s * 0.04, darken(main, 0.2));
  },
  wardrobe: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.33, cy - s * 0.46, s * 0.66, s * 0.06, darken(main, 0.3), 1, s * 0.02);
    canvas.rect(cx - s * 0.3, cy - s * 0.41, s * 0.6, s * 0.8, main);
    canvas.rect(cx - s * 0.005, cy - s * 0.38, s * 0.01, s * 0.74, darken(main, 0.35));
    canvas.rect(cx - s * 0.27, cy - s * 0.38, s * 0.25, s * 0.74, lighten(main, 0.12));
    canvas.rect(cx + s * 0.02, cy - s * 0.38, s * 0.25, s * 0.74, lighten(main, 0.12));
    canvas.rect(cx - s * 0.06, cy - s * 0.06, s * 0.025, s * 0.12, DARK, 1, s * 0.01);
    canvas.rect(cx + s * 0.035, cy - s * 0.06, s * 0.025, s * 0.12, DARK, 1, s * 0.01);
    canvas.rect(cx - s * 0.28, cy + s * 0.39, s * 0.05, s * 0.05, DARK);
    canvas.rect(cx + s * 0.23, cy + s * 0.39, s * 0.05, s * 0.05, DARK);
  },
  bookshelf: (canvas, cx, cy, s, main) => {
    const frame = darken(main, 0.25);
    canvas.rect(cx - s * 0.32, cy - s * 0.44, s * 0.64, s * 0.88, frame);
    canvas.rect(cx - s * 0.28, cy - s * 0.4, s * 0.56, s * 0.8, lighten(main, 0.6));
    // A generator of its own with a constant seed puts the same books on the shelves in each
    // picture and takes no draws from the caller's generator, which would shift the rest of that
    // photo.
    const random = new Random(hashText('bookshelf'));
    for (let shelf = 0; shelf < 3; shelf++) {
      // The boards' lower edges divide the inside height of 0.8 into three: about -0.133, 0.133
      // and 0.4 of s. Each compartment has about 0.237 free above its board, enough for the
      // tallest book of 0.22.
      const bottom = cy - s * 0.4 + ((shelf + 1) * s * 0.8) / 3;
      canvas.rect(cx - s * 0.28, bottom - s * 0.03, s * 0.56, s * 0.03, frame);
      let x = cx - s * 0.26;
      // A new book starts before 0.2 of s and is at most 0.08 wide for draws up to 1, so the last
      // one ends within the inner edge at 0.28. Widening the books means lowering this bound.
      while (x < cx + s * 0.2) {
        const width = s * (0.04 + random.next() * 0.04);
        const height = s * (0.14 + random.next() * 0.08);
        // The painted width is a little less than the step to the next book, which leaves a thin
        // gap. Width, height and colour are drawn in this order; swapping them changes the whole
        // row.
        canvas.rect(x, bottom - s * 0.03 - height, width - s * 0.008, height, random.pick(PALETTE));
        x += width;
      }
    }
  },
  fridge: (canvas, cx, cy, s, main) => {
    const body = lighten(main, 0.55);
    canvas.rect(cx - s * 0.3, cy - s * 0.46, s * 0.6, s * 0.9, darken(body, 0.25), 1, s * 0.05);
    canvas.rect(cx - s * 0.28, cy - s * 0.44, s * 0.56, s * 0.86, body, 1, s * 0.04);
    canvas.rect(cx - s * 0.005, cy - s * 0.44, s * 0.01, s * 0.86, darken(body, 0.3));
    canvas.rect(cx - s * 0.06, cy - s * 0.2, s * 0.025, s * 0.26, DARK, 1, s * 0.01);
    canvas.rect(cx + s * 0.035, cy - s * 0.2, s * 0.025, s * 0.26, DARK, 1, s * 0.01);
    canvas.rect(cx + s * 0.1, cy - s * 0.36, s * 0.1, s * 0.08, [90, 160, 210], 1, s * 0.01);
    canvas.rect(cx - s * 0.26, cy + s * 0.42, s * 0.06, s * 0.04, DARK);
    canvas.rect(cx + s * 0.2, cy + s * 0.42, s * 0.06, s * 0.04, DARK);
  },
  cooker: (canvas, cx, cy, s, main) => {
    const body = lighten(main, 0.6);
    canvas.rect(cx - s * 0.34, cy - s * 0.4, s * 0.68, s * 0.14, darken(body, 0.15), 1, s * 0.03);
    canvas.rect(cx - s * 0.36, cy - s * 0.28, s * 0.72, s * 0.7, body, 1, s * 0.03);
    canvas.rect(cx - s * 0.36, cy - s * 0.28, s * 0.72, s * 0.05, DARK);
    for (const x of [-0.24, -0.08, 0.08, 0.24]) {
      canvas.circle(cx + s * x, cy - s * 0.18, s * 0.035, DARK);
      canvas.circle(cx + s * x, cy - s * 0.18, s * 0.015, lighten(DARK, 0.4));
    }
    canvas.rect(cx - s * 0.28, cy - s * 0.08, s * 0.56, s * 0.4, DARK, 1, s * 0.03);
    canvas.rect(cx - s * 0.22, cy - s * 0.02, s * 0.44, s * 0.24, [255, 170, 60], 0.45, s * 0.02);
    canvas.rect(cx - s * 0.2, cy - s * 0.12, s * 0.4, s * 0.025, lighten(DARK, 0.5), 1, s * 0.01);
  },
  microwave: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.46, cy - s * 0.28, s * 0.92, s * 0.56, darken(main, 0.1), 1, s * 0.05);
    canvas.rect(cx - s * 0.4, cy - s * 0.21, s * 0.56, s * 0.42, DARK, 1, s * 0.03);
    canvas.rect(cx - s * 0.35, cy - s * 0.16, s * 0.46, s * 0.32, [255, 200, 90], 0.3, s * 0.02);
    canvas.rect(cx + s * 0.22, cy - s * 0.21, s * 0.18, s * 0.08, [40, 60, 50], 1, s * 0.01);
    canvas.rect(cx + s * 0.24, cy - s * 0.19, s * 0.14, s * 0.04, [120, 230, 150]);
    // Keys step by 0.065 of s and are 0.045 wide, so three columns span 0.22 to 0.395, in line
    // with the display above, which spans 0.22 to 0.4.
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        canvas.rect(
          cx + s * (0.22 + col * 0.065),
          cy - s * (0.08 - row * 0.065),
          s * 0.045,
          s * 0.04,
          lighten(main, 0.6),
          1,
          s * 0.01,
        );
      }
    }
    canvas.circle(cx + s * 0.31, cy + s * 0.18, s * 0.04, lighten(main, 0.6));
  },
  blender: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.16, cy - s * 0.46, s * 0.32, s * 0.06, DARK, 1, s * 0.02);
    polygon(
      canvas,
      cx,
      cy,
      s,
      [-0.17, -0.4, 0.17, -0.4, 0.12, 0.1, -0.12, 0.1],
      [200, 225, 240],
      0.85,
    );
    // The contents share the jar's lower edge (0.12 to either side, at 0.1), so that edge has to
    // be changed in both lists. Being painted over the jar with some transparency, they look as if
    // seen through it.
    polygon(
      canvas,
      cx,
      cy,
      s,
      [-0.15, -0.14, 0.15, -0.14, 0.12, 0.1, -0.12, 0.1],
      lighten(main, 0.2),
      0.8,
    );
    stroke(canvas, cx + s * 0.17, cy - s * 0.36, cx + s * 0.26, cy - s * 0.3, s * 0.04, DARK);
    stroke(canvas, cx + s * 0.26, cy - s * 0.3, cx + s * 0.2, cy - s * 0.02, s * 0.04, DARK);
    canvas.rect(cx - s * 0.06, cy + s * 0.07, s * 0.12, s * 0.03, DARK);
    polygon(canvas, cx, cy, s, [-0.16, 0.1, 0.16, 0.1, 0.21, 0.42, -0.21, 0.42], main);
    canvas.circle(cx, cy + s * 0.26, s * 0.06, lighten(main, 0.7));
  },
  clock: (canvas, cx, cy, s, main) => {
    canvas.circle(cx, cy, s * 0.42, main);
    canvas.circle(cx, cy, s * 0.36, WHITE);
    for (let i = 0; i < 12; i++) {
      const angle = (i / 12) * Math.PI * 2;
      // Each third mark, at the quarter hours, is longer and thicker. With its round end a thick
      // mark reaches 0.33 + 0.015 = 0.345 of s, still inside the white face of 0.36.
      const [inner, outer] = i % 3 === 0 ? [0.26, 0.33] : [0.29, 0.33];
      stroke(
        canvas,
        cx + Math.cos(angle) * s * inner,
        cy + Math.sin(angle) * s * inner,
        cx + Math.cos(angle) * s * outer,
        cy + Math.sin(angle) * s * outer,
        s * (i % 3 === 0 ? 0.03 : 0.015),
        DARK,
      );
    }
    stroke(canvas, cx, cy, cx - s * 0.1, cy - s * 0.14, s * 0.04, DARK);
    stroke(canvas, cx, cy, cx + s * 0.2, cy - s * 0.07, s * 0.025, DARK);
    canvas.circle(cx, cy, s * 0.035, main);
  },
  frame: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.44, cy - s * 0.34, s * 0.88, s * 0.68, darken(main, 0.35));
    canvas.rect(cx - s * 0.38, cy - s * 0.28, s * 0.76, s * 0.56, [190, 220, 245]);
    canvas.circle(cx + s * 0.2, cy - s * 0.12, s * 0.07, [250, 200, 60]);
    // Both hills stand on 0.28 of s, the lower edge of the picture area, and keep within its sides
    // at 0.38, so nothing spills onto the frame.
    canvas.triangle(
      [
        [cx - s * 0.38, cy + s * 0.28],
        [cx - s * 0.12, cy - s * 0.1],
        [cx + s * 0.12, cy + s * 0.28],
      ],
      lighten(main, 0.1),
    );
    canvas.triangle(
      [
        [cx - s * 0.04, cy + s * 0.28],
        [cx + s * 0.18, cy + s * 0.02],
        [cx + s * 0.38, cy + s * 0.28],
      ],
      darken(main, 0.1),
    );
  },
  vase: (canvas, cx, cy, s, main) => {
    const tall = lighten(main, 0.2);
    canvas.rect(cx - s * 0.3, cy - s * 0.36, s * 0.12, s * 0.05, darken(tall, 0.2), 1, s * 0.02);
    canvas.rect(cx - s * 0.28, cy - s * 0.34, s * 0.08, s * 0.3, tall);
    canvas.circle(cx - s * 0.24, cy + s * 0.14, s * 0.2, tall);
    canvas.rect(cx - s * 0.34, cy + s * 0.3, s * 0.2, s * 0.06, darken(tall, 0.2), 1, s * 0.02);
    const short = darken(main, 0.15);
    canvas.rect(cx + s * 0.08, cy + s * 0.0, s * 0.3, s * 0.05, darken(short, 0.2), 1, s * 0.02);
    canvas.rect(cx + s * 0.1, cy + s * 0.04, s * 0.26, s * 0.32, short, 1, s * 0.08);
    canvas.rect(cx + s * 0.1, cy + s * 0.14, s * 0.26, s * 0.04, lighten(short, 0.5));
  },
  mirror: (canvas, cx, cy, s, main) => {
    const frame = darken(main, 0.3);
    // The stand's legs go first, and the frame then hides their upper ends.
    stroke(canvas, cx - s * 0.1, cy + s * 0.3, cx - s * 0.24, cy + s * 0.46, s * 0.035, frame);
    stroke(canvas, cx + s * 0.1, cy + s * 0.3, cx + s * 0.24, cy + s * 0.46, s * 0.035, frame);
    canvas.rect(cx - s * 0.2, cy - s * 0.46, s * 0.4, s * 0.8, frame, 1, s * 0.2);
    canvas.rect(cx - s * 0.16, cy - s * 0.42, s * 0.32, s * 0.72, [200, 225, 240], 1, s * 0.16);
    polygon(canvas, cx, cy, s, [-0.1, -0.3, -0.02, -0.36, -0.12, 0.04, -0.14, -0.06], WHITE, 0.6);
  },
  rug: (canvas, cx, cy, s, main) => {
    // Thirteen threads from 12 gaps, 0.07 of s apart, running from -0.42 to 0.42. They come before
    // the rug because their inner ends at 0.27 lie under its edge at 0.28.
    for (let i = 0; i <= 12; i++) {
      const x = cx - s * 0.42 + (i * s * 0.84) / 12;
      stroke(canvas, x, cy - s * 0.32, x, cy - s * 0.27, s * 0.015, lighten(main, 0.6));
      stroke(canvas, x, cy + s * 0.27, x, cy + s * 0.32, s * 0.015, lighten(main, 0.6));
    }
    canvas.rect(cx - s * 0.44, cy - s * 0.28, s * 0.88, s * 0.56, main);
    canvas.rect(cx - s * 0.38, cy - s * 0.22, s * 0.76, s * 0.44, lighten(main, 0.55));
    canvas.rect(cx - s * 0.32, cy - s * 0.16, s * 0.64, s * 0.32, darken(main, 0.15));
    polygon(canvas, cx, cy, s, [0, -0.13, 0.2, 0, 0, 0.13, -0.2, 0], lighten(main, 0.55));
    canvas.circle(cx, cy, s * 0.05, main);
  },
  curtains: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.3, cy - s * 0.36, s * 0.6, s * 0.74, [200, 225, 240]);
    stroke(canvas, cx - s * 0.46, cy - s * 0.4, cx + s * 0.46, cy - s * 0.4, s * 0.03, DARK);
    for (const side of [-1, 1]) {
      const outer = cx + side * s * 0.42;
      const inner = cx + side * s * 0.08;
      // Each curtain is two pieces that meet at the waist, 0.26 of s from the centre: this one
      // narrows from 0.08 at the rail, the next widens again to 0.2 at the hem. They overlap in
      // height between 0 and 0.02, and the band painted afterwards covers the joint.
      fill(
        canvas,
        [
          [outer, cy - s * 0.38],
          [inner, cy - s * 0.38],
          [cx + side * s * 0.26, cy + s * 0.02],
          [outer, cy + s * 0.02],
        ],
        main,
      );
      fill(
        canvas,
        [
          [outer, cy],
          [cx + side * s * 0.26, cy],
          [cx + side * s * 0.2, cy + s * 0.42],
          [outer, cy + s * 0.42],
        ],
        main,
      );
      canvas.rect(
        Math.min(outer, cx + side * s * 0.3) - s * 0.02,
        cy - s * 0.02,
        s * 0.16,
        s * 0.05,
        darken(main, 0.35),
        1,
        s * 0.02,
      );
      for (const fold of [0.34, 0.22]) {
        stroke(
          canvas,
          cx + side * s * fold,
          cy - s * 0.36,
          cx + side * s * fold,
          cy - s * 0.04,
          s * 0.012,
          darken(main, 0.2),
        );
      }
    }
  },
  // Fashion
  dress: (canvas, cx, cy, s, main) => {
    stroke(canvas, cx - s * 0.1, cy - s * 0.44, cx - s * 0.08, cy - s * 0.3, s * 0.025, main);
    stroke(canvas, cx + s * 0.1, cy - s * 0.44, cx + s * 0.08, cy - s * 0.3, s * 0.025, main);
    polygon(canvas, cx, cy, s, [-0.13, -0.32, 0.13, -0.32, 0.1, -0.08, -0.1, -0.08], main);
    polygon(canvas, cx, cy, s, [-0.1, -0.1, 0.1, -0.1, 0.36, 0.44, -0.36, 0.44], main);
    // The belt lies over the strip from -0.1 to -0.08 of s where bodice and skirt overlap, so it
    // must follow both.
    canvas.rect(cx - s * 0.11, cy - s * 0.12, s * 0.22, s * 0.04, darken(main, 0.3));
    for (const x of [-0.2, 0, 0.2]) {
      canvas.circle(cx + s * x, cy + s * 0.3, s * 0.035, lighten(main, 0.5));
    }
  },
  trousers: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.24, cy - s * 0.44, s * 0.48, s * 0.08, darken(main, 0.25), 1, s * 0.02);
    // The two legs overlap at the waist and part on the way down: their inner edges cross a third
    // of the way, at about -0.09 of s, and end 0.08 apart at the hem.
    polygon(canvas, cx, cy, s, [-0.24, -0.36, 0.02, -0.36, -0.04, 0.44, -0.27, 0.44], main);
    polygon(canvas, cx, cy, s, [-0.02, -0.36, 0.24, -0.36, 0.27, 0.44, 0.04, 0.44], main);
    canvas.rect(cx - s * 0.24, cy - s * 0.36, s * 0.48, s * 0.18, main);
    stroke(canvas, cx, cy - s * 0.36, cx, cy - s * 0.2, s * 0.012, darken(main, 0.35));
    for (const x of [-0.18, -0.04, 0.1]) {
      canvas.rect(cx + s * x, cy - s * 0.46, s * 0.03, s * 0.1, darken(main, 0.4));
    }
  },
  shoe: (canvas, cx, cy, s, main) => {
    // A trainer from the side, toe to the right.
    polygon(
      canvas,
      cx,
      cy,
      s,
      [-0.42, -0.24, -0.16, -0.24, 0.04, -0.06, 0.3, 0, 0.44, 0.1, 0.44, 0.16, -0.44, 0.16],
      main,
    );
    canvas.circle(cx + s * 0.32, cy + s * 0.1, s * 0.12, main);
    canvas.rect(cx - s * 0.46, cy + s * 0.12, s * 0.94, s * 0.12, WHITE, 1, s * 0.05);
    canvas.rect(cx - s * 0.46, cy + s * 0.2, s * 0.94, s * 0.04, darken(WHITE, 0.25), 1, s * 0.02);
    canvas.rect(cx - s * 0.44, cy - s * 0.26, s * 0.28, s * 0.06, darken(main, 0.35), 1, s * 0.03);
    // Four laces, each 0.06 of s further right and 0.045 lower than the one before, so that the
    // row follows the slope of the upper.
    for (let i = 0; i < 4; i++) {
      const x = cx - s * (0.14 - i * 0.06);
      const y = cy - s * (0.16 - i * 0.045);
      stroke(canvas, x, y, x + s * 0.07, y + s * 0.05, s * 0.025, WHITE);
    }
    stroke(
      canvas,
      cx - s * 0.34,
      cy + s * 0.04,
      cx + s * 0.16,
      cy + s * 0.06,
      s * 0.05,
      lighten(main, 0.6),
    );
  },
  heel: (canvas, cx, cy, s, main) => {
    // A court shoe from the side, toe to the right: heel cup, low sides, toe box, stiletto.
    const sole = darken(main, 0.5);
    // Stiletto and sole are painted first, so that the parts of the upper cover their top edges.
    // Those parts overlap one another as well, which keeps the backdrop from showing between them.
    polygon(canvas, cx, cy, s, [-0.31, -0.04, -0.25, -0.03, -0.28, 0.28, -0.3, 0.28], sole);
    stroke(canvas, cx - s * 0.32, cy - s * 0.06, cx + s * 0.08, cy + s * 0.2, s * 0.035, sole);
    stroke(canvas, cx + s * 0.08, cy + s * 0.2, cx + s * 0.42, cy + s * 0.25, s * 0.035, sole);
    polygon(canvas, cx, cy, s, [-0.38, -0.2, -0.26, -0.19, -0.12, 0.04, -0.33, -0.07], main);
    polygon(canvas, cx, cy, s, [-0.33, -0.09, -0.14, 0.02, 0.08, 0.13, 0.08, 0.19], main);
    polygon(canvas, cx, cy, s, [0.04, 0.1, 0.26, 0.08, 0.4, 0.16, 0.43, 0.24, 0.06, 0.2], main);
    canvas.circle(cx + s * 0.36, cy + s * 0.19, s * 0.055, main);
  },
  handbag: (canvas, cx, cy, s, main) => {
    // The handle is the upper half of a circle whose ends stop at -0.08 of s, a little below the
    // top of the bag at -0.1. The bag is drawn next and hides them.
    arc(canvas, cx, cy - s * 0.08, s * 0.2, Math.PI, Math.PI * 2, s * 0.05, darken(main, 0.4));
    polygon(canvas, cx, cy, s, [-0.3, -0.1, 0.3, -0.1, 0.4, 0.36, -0.4, 0.36], main);
    polygon(
      canvas,
      cx,
      cy,
      s,
      [-0.3, -0.1, 0.3, -0.1, 0.33, 0.04, 0, 0.12, -0.33, 0.04],
      darken(main, 0.2),
    );
    canvas.rect(cx - s * 0.04, cy + s * 0.06, s * 0.08, s * 0.07, [235, 200, 90], 1, s * 0.015);
  },
  backpack: (canvas, cx, cy, s, main) => {
    arc(canvas, cx, cy - s * 0.34, s * 0.08, Math.PI, Math.PI * 2, s * 0.035, darken(main, 0.4));
    canvas.rect(cx - s * 0.36, cy - s * 0.18, s * 0.1, s * 0.4, darken(main, 0.35), 1, s * 0.04);
    canvas.rect(cx + s * 0.26, cy - s * 0.18, s * 0.1, s * 0.4, darken(main, 0.35), 1, s * 0.04);
    canvas.rect(cx - s * 0.28, cy - s * 0.36, s * 0.56, s * 0.8, main, 1, s * 0.16);
    canvas.rect(cx - s * 0.2, cy + s * 0.06, s * 0.4, s * 0.3, darken(main, 0.2), 1, s * 0.06);
    canvas.rect(cx - s * 0.16, cy + s * 0.1, s * 0.32, s * 0.02, lighten(main, 0.5));
    arc(
      canvas,
      cx,
      cy - s * 0.02,
      s * 0.22,
      Math.PI * 1.1,
      Math.PI * 1.9,
      s * 0.02,
      lighten(main, 0.5),
    );
  },
  ring: (canvas, cx, cy, s, main) => {
    arc(canvas, cx + s * 0.14, cy + s * 0.08, s * 0.2, 0, Math.PI * 2, s * 0.06, [200, 200, 210]);
    arc(canvas, cx - s * 0.12, cy + s * 0.04, s * 0.22, 0, Math.PI * 2, s * 0.07, [230, 180, 60]);
    polygon(
      canvas,
      cx,
      cy,
      s,
      [-0.2, -0.24, -0.04, -0.24, 0, -0.19, -0.12, -0.06, -0.24, -0.19],
      lighten(main, 0.4),
    );
    canvas.triangle(
      [
        [cx - s * 0.2, cy - s * 0.24],
        [cx - s * 0.04, cy - s * 0.24],
        [cx - s * 0.12, cy - s * 0.19],
      ],
      WHITE,
      0.7,
    );
  },
  necklace: (canvas, cx, cy, s, main) => {
    const gold: Rgb = [230, 180, 60];
    for (let i = 0; i <= 24; i++) {
      // From 0.05 to 0.95 of a half turn, so 25 beads hang in an open curve from right to left.
      // The radii differ, 0.36 across and 0.5 down, which makes it deeper than a circle. The
      // middle bead, i = 12, is at exactly a quarter turn and -0.2 + 0.5 = 0.3 of s, and the
      // pendant starts at 0.26 to overlap it.
      const angle = Math.PI * (0.05 + (0.9 * i) / 24);
      canvas.circle(
        cx + Math.cos(angle) * s * 0.36,
        cy - s * 0.2 + Math.sin(angle) * s * 0.5,
        s * 0.028,
        gold,
      );
    }
    polygon(canvas, cx, cy, s, [0, 0.26, 0.09, 0.34, 0, 0.46, -0.09, 0.34], main);
    canvas.triangle(
      [
        [cx, cy + s * 0.27],
        [cx + s * 0.05, cy + s * 0.33],
        [cx - s * 0.05, cy + s * 0.33],
      ],
      WHITE,
      0.5,
    );
  },
  // Children, sports
  stroller: (canvas, cx, cy, s, main) => {
    stroke(canvas, cx + s * 0.2, cy + s * 0.08, cx + s * 0.36, cy - s * 0.34, s * 0.035, DARK);
    stroke(canvas, cx + s * 0.32, cy - s * 0.34, cx + s * 0.44, cy - s * 0.34, s * 0.05, DARK);
    stroke(canvas, cx - s * 0.24, cy + s * 0.12, cx - s * 0.24, cy + s * 0.28, s * 0.03, DARK);
    stroke(canvas, cx + s * 0.18, cy + s * 0.12, cx + s * 0.22, cy + s * 0.28, s * 0.03, DARK);
    // The hood is a quarter disc: the hub first, then 13 points from the left (PI) to the top (1.5
    // * PI). Starting with the hub makes the fan's triangles the spokes of the disc. The basket is
    // painted afterwards and covers the hood's lower edge.
    const fan: [number, number][] = [[cx - s * 0.02, cy - s * 0.02]];
    for (let i = 0; i <= 12; i++) {
      const angle = Math.PI + (Math.PI * 0.5 * i) / 12;
      fan.push([
        cx - s * 0.02 + Math.cos(angle) * s * 0.3,
        cy - s * 0.02 + Math.sin(angle) * s * 0.3,
      ]);
    }
    fill(canvas, fan, darken(main, 0.2));
    canvas.rect(cx - s * 0.34, cy - s * 0.04, s * 0.58, s * 0.2, main, 1, s * 0.08);
    for (const x of [cx - s * 0.24, cx + s * 0.22]) {
      canvas.circle(x, cy + s * 0.32, s * 0.1, DARK);
      canvas.circle(x, cy + s * 0.32, s * 0.04, lighten(DARK, 0.6));
    }
  },
  bicycle: (canvas, cx, cy, s, main) => {
    // The tubes are drawn between a few shared joints, so moving a joint moves each tube, the
    // saddle or the handlebar that hangs on it, and nothing comes apart.
    const rear: [number, number] = [cx - s * 0.28, cy + s * 0.14];
    const front: [number, number] = [cx + s * 0.28, cy + s * 0.14];
    for (const [x, y] of [rear, front]) {
      arc(canvas, x, y, s * 0.19, 0, Math.PI * 2, s * 0.035, DARK);
      canvas.circle(x, y, s * 0.025, DARK);
    }
    const crank: [number, number] = [cx - s * 0.02, cy + s * 0.14];
    const seat: [number, number] = [cx - s * 0.1, cy - s * 0.14];
    const head: [number, number] = [cx + s * 0.2, cy - s * 0.12];
    const width = s * 0.035;
    stroke(canvas, rear[0], rear[1], crank[0], crank[1], width, main);
    stroke(canvas, rear[0], rear[1], seat[0], seat[1], width, main);
    stroke(canvas, seat[0], seat[1], crank[0], crank[1], width, main);
    stroke(canvas, seat[0], seat[1], head[0], head[1], width, main);
    stroke(canvas, crank[0], crank[1], head[0], head[1], width, main);
    stroke(canvas, head[0], head[1], front[0], front[1], width, main);
    stroke(canvas, head[0], head[1], head[0] - s * 0.02, head[1] - s * 0.08, width, DARK);
    stroke(
      canvas,
      head[0] - s * 0.08,
      head[1] - s * 0.09,
      head[0] + s * 0.04,
      head[1] - s * 0.09,
      width,
      DARK,
    );
    canvas.rect(seat[0] - s * 0.08, seat[1] - s * 0.06, s * 0.14, s * 0.04, DARK, 1, s * 0.02);
    canvas.circle(crank[0], crank[1], s * 0.04, DARK);
  },
  racket: (canvas, cx, cy, s, main) => {
    const hx = cx - s * 0.08;
    const hy = cy - s * 0.12;
    stroke(canvas, hx + s * 0.12, hy + s * 0.24, cx + s * 0.3, cy + s * 0.4, s * 0.07, DARK);
    stroke(canvas, hx + s * 0.14, hy + s * 0.26, hx + s * 0.22, hy + s * 0.34, s * 0.04, main);
    const strings = lighten(DARK, 0.5);
    for (let i = -3; i <= 3; i++) {
      const d = i * s * 0.06;
      // Half the length of a chord at distance d from the centre, by Pythagoras: 0.25 of s in the
      // middle, and for i = 3, where d is 0.18, the root of 0.0625 - 0.0324, about 0.173. With
      // these seven strings the difference stays positive; the max keeps NaN out should more or
      // wider spaced ones pass the radius.
      const half = Math.sqrt(Math.max(0, (s * 0.25) ** 2 - d * d));
      stroke(canvas, hx - half, hy + d, hx + half, hy + d, s * 0.008, strings);
      stroke(canvas, hx + d, hy - half, hx + d, hy + half, s * 0.008, strings);
    }
    // Painted last to hide the string ends: the rim covers about 0.245 to 0.295 of s and the
    // strings stop at 0.25.
    arc(canvas, hx, hy, s * 0.27, 0, Math.PI * 2, s * 0.05, main);
  },
  dumbbell: (canvas, cx, cy, s, main) => {
    canvas.rect(cx - s * 0.3, cy - s * 0.03, s * 0.6, s * 0.06, [150, 150, 160], 1, s * 0.02);
    for (const side of [-1, 1]) {
      // The centre is mirrored by the side and half the width then taken off, giving 0.12 to 0.22
      // of s on the right and -0.22 to -0.12 on the left.
      canvas.rect(
        cx + side * s * 0.17 - s * 0.05,
        cy - s * 0.22,
        s * 0.1,
        s * 0.44,
        main,
        1,
        s * 0.03,
      );
      canvas.rect(
        cx + side * s * 0.28 - s * 0.045,
        cy - s * 0.16,
        s * 0.09,
        s * 0.32,
        darken(main, 0.25),
        1,
        s * 0.03,
      );
      canvas.rect(
        cx + side * s * 0.37 - s * 0.03,
        cy - s * 0.05,
        s * 0.06,
        s * 0.1,
        [150, 150, 160],
        1,
        s * 0.02,
      );
    }
  },
  tent: (canvas, cx, cy, s, main) => {
    // The far side goes first, then the front, then the dark entrance. The peak at (-0.06, -0.32)
    // is repeated in the front triangle and at the foot of the pole, so it has to be moved in all
    // three.
    polygon(
      canvas,
      cx,
      cy,
      s,
      [-0.06, -0.32, 0.36, -0.26, 0.48, 0.3, 0.16, 0.3],
      darken(main, 0.25),
    );
    canvas.triangle(
      [
        [cx - s * 0.06, cy - s * 0.32],
        [cx - s * 0.4, cy + s * 0.3],
        [cx + s * 0.28, cy + s * 0.3],
      ],
      main,
    );
    canvas.triangle(
      [
        [cx - s * 0.06, cy - s * 0.06],
        [cx - s * 0.2, cy + s * 0.3],
        [cx + s * 0.08, cy + s * 0.3],
      ],
      DARK,
      0.8,
    );
    stroke(canvas, cx - s * 0.06, cy - s * 0.32, cx - s * 0.06, cy - s * 0.42, s * 0.02, DARK);
    stroke(
      canvas,
      cx - s * 0.46,
      cy + s * 0.31,
      cx + s * 0.5,
      cy + s * 0.31,
      s * 0.02,
      darken(main, 0.45),
    );
  },
} satisfies Record<string, Draw>;

/** What a picture shows. */
export type Theme = keyof typeof FIGURES;

/**
 * In the order in which the figures are written, so code that picks a theme by position depends on
 * that order. Object.keys is typed as string[], hence the cast; the keys stay known by name
 * because the table is checked with satisfies, where a Record annotation would widen them to
 * string.
 */
export const THEMES = Object.keys(FIGURES) as readonly Theme[];

/**
 * An ad photo: a soft backdrop, a floor and the theme's figure in a colour of the seed. It is
 * drawn at twice the width a phone shows it at, so the ad view's full-width cover stays sharp
 * on a 2x screen; flat drawings keep the file small all the same.
 */
export function adPhoto(theme: Theme, seed: number, width = 960, height = 720): Buffer {
  // Sizes below that are written in plain pixels are meant for a width of 480. At the default 960
  // the factor is 2, so a 30 pixel shift becomes 60.
  const scale = width / 480;
  // The seed fixes main colour, backdrop, three light discs, figure size and shift, drawn in that
  // order. An extra draw or a swap anywhere in the sequence changes what follows it for existing
  // seeds.
  const random = new Random(seed);
  const main = random.pick(PALETTE);
  // The pick may be the same entry as the main colour; lightening keeps the two apart. [60, 70,
  // 90] as a backdrop becomes [220, 222, 225].
  const backdrop = lighten(random.pick(PALETTE), 0.82);
  const canvas = new Canvas(width, height);
  canvas.gradient(lighten(backdrop, 0.4), backdrop);
  // The floor begins at 561.6 of 720 pixels. The figure's box, centred at 360 and at least 446
  // high, reaches 583 or lower, so the figure appears to stand on the floor and not to hover above
  // it.
  canvas.rect(0, height * 0.78, width, height * 0.22, darken(backdrop, 0.08));
  for (let i = 0; i < 3; i++) {
    canvas.circle(
      random.int(0, width),
      random.int(0, Math.round(height * 0.6)),
      random.int(20, 70) * scale,
      WHITE,
      0.35,
    );
  }
  // Between 0.62 and 0.78 of the shorter side for draws from 0 to 1, which is about 446 to 562
  // pixels of 720. Taking the shorter side keeps the figure inside a tall picture as well as a
  // wide one.
  const size = Math.min(width, height) * (0.62 + random.next() * 0.16);
  FIGURES[theme](canvas, width / 2 + random.int(-30, 30) * scale, height * 0.5, size, main);
  return canvas.toPng();
}

/** A category cell picture: the theme's figure in white on a coloured disc. */
export function categoryIcon(theme: Theme, id: number, size = 96): Buffer {
  // Ids past the end of the palette wrap round: with ten colours, 3 and 13 share one. The id must
  // be a whole number from 0 up, as a negative or fractional one would find no colour.
  const colour = PALETTE[id % PALETTE.length];
  const canvas = new Canvas(size, size);
  canvas.gradient(WHITE, WHITE);
  canvas.circle(size / 2, size / 2, size * 0.48, colour);
  // With white as the main colour, parts a figure lightens from it stay white and merge with their
  // surroundings, while darkened and DARK parts still show. A figure that should be readable as an
  // icon needs its key details in the latter. At 96 pixels the box is 59.5 wide within a disc of
  // radius 46.
  FIGURES[theme](canvas, size / 2, size / 2, size * 0.62, WHITE);
  return canvas.toPng();
}

/** A member's picture: head and shoulders on a coloured ground. */
export function avatar(seed: number, size = 128): Buffer {
  // Ground, skin and clothing are drawn in this order, the last one inside the call that paints
  // the shoulders.
  const random = new Random(seed);
  const ground = random.pick(PALETTE);
  const skin = random.pick<Rgb>([
    [241, 194, 125],
    [224, 172, 105],
    [198, 134, 66],
    [141, 85, 36],
    [92, 56, 30],
  ]);
  const canvas = new Canvas(size, size);
  canvas.gradient(lighten(ground, 0.3), ground);
  // The centre lies just below the picture's lower edge, so the top of a large disc forms the
  // shoulders. At 128 pixels they begin at 76.8 and the head, painted over them, ends at 79.4;
  // that small overlap joins the two without a neck.
  canvas.circle(size / 2, size * 1.02, size * 0.42, lighten(random.pick(PALETTE), 0.1));
  canvas.circle(size / 2, size * 0.42, size * 0.2, skin);
  return canvas.toPng();
}

/** The home banner: a purple sky over market stalls. */
export function banner(width = 1080, height = 600): Buffer {
  // The seed is a constant, so the clouds and the heights of the stalls are the same on each call
  // with the same size.
  const random = new Random(hashText('banner'));
  const canvas = new Canvas(width, height);
  canvas.gradient([150, 117, 206], [70, 50, 120]);
  for (let i = 0; i < 12; i++) {
    canvas.circle(
      random.int(0, width),
      random.int(0, height / 2),
      random.int(30, 110) * (width / 1080),
      WHITE,
      0.08,
    );
  }
  const stalls = 6;
  for (let i = 0; i < stalls; i++) {
    const w = width / stalls;
    // Each stall has a sixth of the width, 180 of 1080 pixels. Its front takes 0.8 of that after a
    // margin of 0.1, which leaves 36 pixels between fronts; the roof sticks out by 0.05, or 9
    // pixels, on both sides.
    const x = i * w + w * 0.1;
    const top = height * (0.55 + random.next() * 0.1);
    // Steps of three through ten colours give 0, 3, 6, 9, 2 and 5, so no two stalls match. A
    // palette whose length is a multiple of three would repeat: nine colours give 0, 3, 6, 0, 3,
    // 6.
    const colour = PALETTE[(i * 3) % PALETTE.length];
    canvas.triangle(
      [
        [x - w * 0.05, top],
        [x + w * 0.85, top],
        [x + w * 0.4, top - w * 0.35],
      ],
      colour,
    );
    canvas.rect(x, top, w * 0.8, height - top, lighten(colour, 0.6));
    canvas.rect(
      x + w * 0.1,
      top + w * 0.15,
      w * 0.6,
      w * 0.25,
      lighten(colour, 0.2),
      1,
      6 * (width / 1080),
    );
  }
  return canvas.toPng();
}
