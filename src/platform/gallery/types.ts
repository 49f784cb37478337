import type { ComponentType, ReactNode } from 'react';

/** The glyphs of the viewer's controls, drawn by the caller in the app's own icon set. */
export interface GalleryGlyphs {
  previous: ReactNode;
  next: ReactNode;
  close: ReactNode;
}

/** What a screen reader calls the viewer's controls, in the app's language. */
export interface GalleryLabels {
  previous: string;
  next: string;
  close: string;
}

export interface ImageGalleryProps {
  /** Picture addresses, in the order they are swiped through. */
  images: readonly string[];
  /** Whether the viewer covers the screen. */
  visible: boolean;
  /** The position of the picture that shows first; out-of-range positions show the nearest one. */
  initialIndex: number;
  /** Called by the close glyph and by the device's back button. */
  onClose: () => void;
  glyphs: GalleryGlyphs;
  /** English names unless the caller gives translated ones. */
  labels?: GalleryLabels;
  testID?: string;
}

/** A swipeable full-screen picture viewer that starts at a given picture. */
export interface GalleryFacility {
  ImageGallery: ComponentType<ImageGalleryProps>;
}
