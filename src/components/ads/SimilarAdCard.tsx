import { NarrowAdCard, type NarrowAdCardProps } from './NarrowAdCard';

/** The card of the ad view's "Similar Ads" strip: the price field as sent, never a contact label. */
export function SimilarAdCard(props: NarrowAdCardProps) {
  return <NarrowAdCard {...props} urgentRibbon contactLabels={false} />;
}

export default SimilarAdCard;
