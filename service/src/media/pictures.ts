import { hashText, Random } from '../seed/random';
import { Canvas, type Rgb } from './png';

/** What a picture shows; each main category has one. */
export type Theme =
  | 'car'
  | 'house'
  | 'phone'
  | 'screen'
  | 'sofa'
  | 'shirt'
  | 'briefcase'
  | 'gear'
  | 'paw'
  | 'balloon'
  | 'ball'
  | 'tree'
  | 'parcel';

export const THEMES: readonly Theme[] = [
  'car',
  'house',
  'phone',
  'screen',
  'sofa',
  'shirt',
  'briefcase',
  'gear',
  'paw',
  'balloon',
  'ball',
  'tree',
  'parcel',
];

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

const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [40, 40, 48];

function lighten([r, g, b]: Rgb, amount: number): Rgb {
  return [r + (255 - r) * amount, g + (255 - g) * amount, b + (255 - b) * amount].map(
    Math.round,
  ) as [number, number, number];
}

function darken([r, g, b]: Rgb, amount: number): Rgb {
  return [r * (1 - amount), g * (1 - amount), b * (1 - amount)].map(Math.round) as [
    number,
    number,
    number,
  ];
}

/** Draws the theme's figure centred at (cx, cy) within a box of the given size. */
function figure(
  canvas: Canvas,
  theme: Theme,
  cx: number,
  cy: number,
  size: number,
  main: Rgb,
): void {
  const s = size;
  switch (theme) {
    case 'car':
      canvas.rect(cx - s * 0.5, cy - s * 0.05, s, s * 0.28, main, 1, s * 0.08);
      canvas.rect(cx - s * 0.28, cy - s * 0.28, s * 0.52, s * 0.3, main, 1, s * 0.1);
      canvas.rect(
        cx - s * 0.22,
        cy - s * 0.22,
        s * 0.18,
        s * 0.17,
        lighten(main, 0.7),
        1,
        s * 0.03,
      );
      canvas.rect(
        cx + s * 0.02,
        cy - s * 0.22,
        s * 0.17,
        s * 0.17,
        lighten(main, 0.7),
        1,
        s * 0.03,
      );
      canvas.circle(cx - s * 0.28, cy + s * 0.24, s * 0.11, DARK);
      canvas.circle(cx + s * 0.28, cy + s * 0.24, s * 0.11, DARK);
      canvas.circle(cx - s * 0.28, cy + s * 0.24, s * 0.05, WHITE);
      canvas.circle(cx + s * 0.28, cy + s * 0.24, s * 0.05, WHITE);
      break;
    case 'house':
      canvas.rect(cx - s * 0.36, cy - s * 0.08, s * 0.72, s * 0.46, main);
      canvas.triangle(
        [
          [cx - s * 0.46, cy - s * 0.06],
          [cx + s * 0.46, cy - s * 0.06],
          [cx, cy - s * 0.46],
        ],
        darken(main, 0.25),
      );
      canvas.rect(cx - s * 0.07, cy + s * 0.12, s * 0.14, s * 0.26, DARK);
      canvas.rect(cx - s * 0.28, cy + s * 0.02, s * 0.14, s * 0.12, WHITE);
      canvas.rect(cx + s * 0.14, cy + s * 0.02, s * 0.14, s * 0.12, WHITE);
      break;
    case 'phone':
      canvas.rect(cx - s * 0.2, cy - s * 0.42, s * 0.4, s * 0.84, DARK, 1, s * 0.06);
      canvas.rect(cx - s * 0.17, cy - s * 0.35, s * 0.34, s * 0.66, main, 1, s * 0.02);
      canvas.circle(cx, cy + s * 0.36, s * 0.025, WHITE);
      break;
    case 'screen':
      canvas.rect(cx - s * 0.45, cy - s * 0.32, s * 0.9, s * 0.56, DARK, 1, s * 0.03);
      canvas.rect(cx - s * 0.41, cy - s * 0.28, s * 0.82, s * 0.48, main);
      canvas.rect(cx - s * 0.05, cy + s * 0.24, s * 0.1, s * 0.12, DARK);
      canvas.rect(cx - s * 0.22, cy + s * 0.34, s * 0.44, s * 0.05, DARK, 1, s * 0.02);
      break;
    case 'sofa':
      canvas.rect(cx - s * 0.42, cy - s * 0.2, s * 0.84, s * 0.3, main, 1, s * 0.08);
      canvas.rect(cx - s * 0.5, cy - s * 0.05, s * 0.16, s * 0.34, lighten(main, 0.2), 1, s * 0.06);
      canvas.rect(
        cx + s * 0.34,
        cy - s * 0.05,
        s * 0.16,
        s * 0.34,
        lighten(main, 0.2),
        1,
        s * 0.06,
      );
      canvas.rect(
        cx - s * 0.36,
        cy + s * 0.05,
        s * 0.72,
        s * 0.2,
        lighten(main, 0.35),
        1,
        s * 0.05,
      );
      canvas.rect(cx - s * 0.42, cy + s * 0.29, s * 0.05, s * 0.1, DARK);
      canvas.rect(cx + s * 0.37, cy + s * 0.29, s * 0.05, s * 0.1, DARK);
      break;
    case 'shirt':
      canvas.rect(cx - s * 0.24, cy - s * 0.3, s * 0.48, s * 0.7, main, 1, s * 0.04);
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
      break;
    case 'briefcase':
      canvas.rect(cx - s * 0.14, cy - s * 0.32, s * 0.28, s * 0.14, DARK, 1, s * 0.04);
      canvas.rect(cx - s * 0.1, cy - s * 0.28, s * 0.2, s * 0.1, lighten(main, 0.8));
      canvas.rect(cx - s * 0.44, cy - s * 0.2, s * 0.88, s * 0.56, main, 1, s * 0.06);
      canvas.rect(cx - s * 0.44, cy + s * 0.02, s * 0.88, s * 0.04, DARK);
      canvas.rect(cx - s * 0.06, cy - s * 0.01, s * 0.12, s * 0.1, lighten(main, 0.6), 1, s * 0.02);
      break;
    case 'gear':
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
      break;
    case 'paw':
      canvas.circle(cx, cy + s * 0.12, s * 0.22, main);
      canvas.circle(cx - s * 0.3, cy - s * 0.1, s * 0.1, main);
      canvas.circle(cx - s * 0.12, cy - s * 0.28, s * 0.1, main);
      canvas.circle(cx + s * 0.12, cy - s * 0.28, s * 0.1, main);
      canvas.circle(cx + s * 0.3, cy - s * 0.1, s * 0.1, main);
      break;
    case 'balloon':
      canvas.circle(cx - s * 0.18, cy - s * 0.12, s * 0.2, main);
      canvas.circle(cx + s * 0.16, cy - s * 0.18, s * 0.18, lighten(main, 0.4));
      canvas.circle(cx + s * 0.02, cy + s * 0.08, s * 0.17, lighten(main, 0.2));
      canvas.rect(cx - s * 0.005, cy + s * 0.24, s * 0.01, s * 0.2, DARK);
      break;
    case 'ball':
      canvas.circle(cx, cy, s * 0.38, WHITE);
      canvas.circle(cx, cy, s * 0.12, main);
      for (let i = 0; i < 5; i++) {
        const angle = (i / 5) * Math.PI * 2 - Math.PI / 2;
        canvas.circle(
          cx + Math.cos(angle) * s * 0.3,
          cy + Math.sin(angle) * s * 0.3,
          s * 0.08,
          main,
        );
      }
      break;
    case 'tree':
      canvas.rect(cx - s * 0.05, cy + s * 0.05, s * 0.1, s * 0.36, [120, 80, 50]);
      canvas.circle(cx, cy - s * 0.12, s * 0.3, main);
      canvas.circle(cx - s * 0.2, cy + s * 0.02, s * 0.18, lighten(main, 0.15));
      canvas.circle(cx + s * 0.2, cy + s * 0.02, s * 0.18, lighten(main, 0.15));
      break;
    case 'parcel':
      canvas.rect(cx - s * 0.38, cy - s * 0.3, s * 0.76, s * 0.64, main, 1, s * 0.03);
      canvas.rect(cx - s * 0.06, cy - s * 0.3, s * 0.12, s * 0.64, lighten(main, 0.5));
      canvas.rect(cx - s * 0.38, cy - s * 0.3, s * 0.76, s * 0.1, darken(main, 0.15));
      break;
  }
}

/** An ad photo: a soft backdrop, a floor and the theme's figure in a colour of the seed. */
export function adPhoto(theme: Theme, seed: number, width = 480, height = 360): Buffer {
  const random = new Random(seed);
  const main = random.pick(PALETTE);
  const backdrop = lighten(random.pick(PALETTE), 0.82);
  const canvas = new Canvas(width, height);
  canvas.gradient(lighten(backdrop, 0.4), backdrop);
  canvas.rect(0, height * 0.78, width, height * 0.22, darken(backdrop, 0.08));
  for (let i = 0; i < 3; i++) {
    canvas.circle(
      random.int(0, width),
      random.int(0, Math.round(height * 0.6)),
      random.int(20, 70),
      WHITE,
      0.35,
    );
  }
  const size = Math.min(width, height) * (0.62 + random.next() * 0.16);
  figure(canvas, theme, width / 2 + random.int(-30, 30), height * 0.5, size, main);
  return canvas.toPng();
}

/** A category cell picture: the theme's figure in white on a coloured disc. */
export function categoryIcon(theme: Theme, id: number, size = 96): Buffer {
  const colour = PALETTE[id % PALETTE.length];
  const canvas = new Canvas(size, size);
  canvas.gradient(WHITE, WHITE);
  canvas.circle(size / 2, size / 2, size * 0.48, colour);
  figure(canvas, theme, size / 2, size / 2, size * 0.62, WHITE);
  return canvas.toPng();
}

/** A member's picture: head and shoulders on a coloured ground. */
export function avatar(seed: number, size = 128): Buffer {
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
  canvas.circle(size / 2, size * 1.02, size * 0.42, lighten(random.pick(PALETTE), 0.1));
  canvas.circle(size / 2, size * 0.42, size * 0.2, skin);
  return canvas.toPng();
}

/** The home banner: a purple sky over market stalls. */
export function banner(width = 1080, height = 600): Buffer {
  const random = new Random(hashText('banner'));
  const canvas = new Canvas(width, height);
  canvas.gradient([150, 117, 206], [70, 50, 120]);
  for (let i = 0; i < 12; i++) {
    canvas.circle(
      random.int(0, width),
      random.int(0, height / 2),
      random.int(30, 110),
      WHITE,
      0.08,
    );
  }
  const stalls = 6;
  for (let i = 0; i < stalls; i++) {
    const w = width / stalls;
    const x = i * w + w * 0.1;
    const top = height * (0.55 + random.next() * 0.1);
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
    canvas.rect(x + w * 0.1, top + w * 0.15, w * 0.6, w * 0.25, lighten(colour, 0.2), 1, 6);
  }
  return canvas.toPng();
}
