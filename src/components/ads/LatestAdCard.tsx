import { NarrowAdCard, type NarrowAdCardProps } from './NarrowAdCard';

/** The card of the home's "Latest Ads" strip; an "URGENT" package shows no ribbon here. */
export function LatestAdCard(props: NarrowAdCardProps) {
  return <NarrowAdCard {...props} urgentRibbon={false} contactLabels />;
}

export default LatestAdCard;
