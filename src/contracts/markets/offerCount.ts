import { list, record } from '../../store';

/** The open offers the markets' tab label counts; past offers never count. */
export const openOfferCount = (slice: unknown) => list(record(slice).driverOffers).length + list(record(slice).tdOffers).length;
