// "/markets/drivers": the drivers on the market.
import { DRIVER_MARKET } from './marketConfig';
import { MarketScreen } from './MarketScreen';

export default function DriverMarketScreen() {
  return <MarketScreen config={DRIVER_MARKET} />;
}
