// Browser variant: a page may be used with a mouse, which cannot swipe, so arrows step through
// the pictures too. index.native.ts is Android's.
import { createImageGallery } from './ImageGallery';
import type { GalleryFacility } from './types';

export const gallery = {
  ImageGallery: createImageGallery({ arrows: true }),
} satisfies GalleryFacility;
export const { ImageGallery } = gallery;
export type { GalleryFacility, GalleryGlyphs, ImageGalleryProps } from './types';
