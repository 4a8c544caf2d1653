// "/markets/tds": the technical directors on the market.
import { TD_MARKET } from './marketConfig';
import { MarketScreen } from './MarketScreen';

export default function TechDirectorMarketScreen() {
  return <MarketScreen config={TD_MARKET} />;
}
