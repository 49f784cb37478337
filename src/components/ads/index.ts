export { AdListItem, callButtonLabel, type AdListItemProps } from './AdListItem';
export { AdStrip, type AdStripProps } from './AdStrip';
export { adKeyOf, photoSource, ribbonOf, type Ribbon } from './fields';
export { LatestAdCard } from './LatestAdCard';
export type { NarrowAdCardProps } from './NarrowAdCard';
export { SimilarAdCard } from './SimilarAdCard';
export { SponsoredAdCard } from './SponsoredAdCard';
export {
  callButtonOf,
  useRevealedPhones,
  type CallButton,
  type RevealedPhones,
} from './PhoneReveal';
export {
  CONTACT_FOR_PRICE,
  CONTACT_FOR_SALARY,
  isContactPrice,
  PriceLabel,
  priceLabel,
  type PriceLabelProps,
} from './PriceLabel';
export type { AdId, AdPressHandler, AdSummary, PhonePressHandler } from './types';
export { spokenPrice, spokenRibbon } from './spoken';
