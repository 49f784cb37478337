// Android variant: swiping is the way through. index.web.ts adds arrows for a mouse.
import { createImageGallery } from './ImageGallery';
import type { GalleryFacility } from './types';

export const gallery = {
  ImageGallery: createImageGallery({ arrows: false }),
} satisfies GalleryFacility;
export const { ImageGallery } = gallery;
export type { GalleryFacility, GalleryGlyphs, ImageGalleryProps } from './types';
