import { standIn } from '../../shell/StandIn';

export default standIn('PublicAdView');
