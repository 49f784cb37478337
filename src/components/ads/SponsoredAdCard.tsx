import { NarrowAdCard, type NarrowAdCardProps } from './NarrowAdCard';

/** The card of the home's "Sponsored Ads" strip. */
export function SponsoredAdCard(props: NarrowAdCardProps) {
  return <NarrowAdCard {...props} urgentRibbon contactLabels />;
}

export default SponsoredAdCard;
