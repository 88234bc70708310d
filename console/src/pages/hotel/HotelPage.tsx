/*
 * Builds the hotel area of the console for the store currently chosen, or a short text when there
 * is no store or it is not a hotel. Past that check, the store's id goes down to the tab panels
 * for orders, walk-ins, rooms, setup and reviews, which load their own data. The statistics tab
 * works differently: it hands a shared chart component a loader and a list of measures, each with
 * a function that picks its number from a statistics record.
 */
import { Text } from '@mantine/core';

import { hotel } from '../../api/endpoints';
import { t } from '../../i18n';
import { isHotel } from '../../lib/format';
import { useChosenStore } from '../../session/chosenStore';
import { Page } from '../../ui/Page';
import { AddressTabs } from '../../ui/AddressTabs';
import { StatsCharts } from '../StatsCharts';
import { HotelOrders } from './HotelOrders';
import { HotelReviews } from './HotelReviews';
import { HotelRooms } from './HotelRooms';
import { HotelSetup } from './HotelSetup';
import { WalkIn } from './WalkIn';

export default function HotelPage() {
  const { store } = useChosenStore();
  // This check must come before the panels are built, because they read store.id and need a store
  // that exists. It stands after the hook call, since React requires hooks to run in the same
  // order on each render.
  if (!store || !isHotel(store.type)) return <Text>{t('hotel_not_hotel')}</Text>;
  return (
    <Page title={t('nav_hotel')} testId="hotel-page">
      <AddressTabs
        base="hotel"
        tabs={[
          {
            value: 'orders',
            label: t('hotel_orders'),
            panel: <HotelOrders storeId={store.id} />,
          },
          {
            value: 'walk-in',
            label: t('hotel_walk_in'),
            panel: <WalkIn storeId={store.id} />,
          },
          {
            value: 'rooms',
            label: t('hotel_rooms'),
            panel: <HotelRooms storeId={store.id} />,
          },
          {
            value: 'setup',
            label: t('hotel_setup'),
            panel: <HotelSetup storeId={store.id} />,
          },
          {
            value: 'reviews',
            label: t('hotel_reviews'),
            panel: <HotelReviews storeId={store.id} />,
          },
          {
            value: 'stats',
            label: t('stats'),
            panel: (
              <StatsCharts
                name="hotelStats"
                load={hotel.stats}
                measures={[
                  {
                    key: 'orders',
                    label: t('stat_orders'),
                    value: (s) => s.order_count,
                    color: 'indigo.8',
                  },
                  {
                    key: 'nights',
                    label: t('stat_nights'),
                    value: (s) => s.nights,
                    color: 'teal.8',
                  },
                  {
                    key: 'revenue',
                    label: t('stat_revenue'),
                    value: (s) => s.revenue,
                    color: 'grape.8',
                  },
                  {
                    key: 'occupancy',
                    label: t('stat_occupancy'),
                    // Occupancy arrives as a fraction and is charted as a whole percentage: 0.756
                    // times 100 is 75.6, which rounds to 76. The other measures are passed through
                    // unchanged.
                    value: (s) => Math.round(s.occupancy * 100),
                    color: 'orange.8',
                  },
                ]}
              />
            ),
          },
        ]}
      />
    </Page>
  );
}
