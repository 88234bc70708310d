import { Tabs, Text } from '@mantine/core';
import { useLocation, useParams } from 'wouter';

import { hotel } from '../../api/endpoints';
import { t } from '../../i18n';
import { isHotel } from '../../lib/format';
import { useChosenStore } from '../../session/chosenStore';
import { Page } from '../../ui/Page';
import { StatsCharts } from '../StatsCharts';
import { HotelOrders } from './HotelOrders';
import { HotelReviews } from './HotelReviews';
import { HotelRooms } from './HotelRooms';
import { HotelSetup } from './HotelSetup';
import { WalkIn } from './WalkIn';

const TABS = ['orders', 'walk-in', 'rooms', 'setup', 'reviews', 'stats'] as const;

export default function HotelPage() {
  const { store } = useChosenStore();
  const params = useParams<{ tab?: string }>();
  const [, navigate] = useLocation();
  const tab = TABS.find((x) => x === params.tab) ?? 'orders';
  if (!store || !isHotel(store.type)) return <Text>{t('hotel_not_hotel')}</Text>;
  const label = {
    orders: t('hotel_orders'),
    'walk-in': t('hotel_walk_in'),
    rooms: t('hotel_rooms'),
    setup: t('hotel_setup'),
    reviews: t('hotel_reviews'),
    stats: t('stats'),
  };
  return (
    <Page title={t('nav_hotel')} testId="hotel-page">
      <Tabs value={tab} onChange={(v) => navigate(`/hotel/${v}`)} keepMounted={false}>
        <Tabs.List>
          {TABS.map((x) => (
            <Tabs.Tab key={x} value={x} data-testid={`hotel-tab-${x}`}>
              {label[x]}
            </Tabs.Tab>
          ))}
        </Tabs.List>
        <Tabs.Panel value="orders" pt="md">
          <HotelOrders storeId={store.id} />
        </Tabs.Panel>
        <Tabs.Panel value="walk-in" pt="md">
          <WalkIn storeId={store.id} />
        </Tabs.Panel>
        <Tabs.Panel value="rooms" pt="md">
          <HotelRooms storeId={store.id} />
        </Tabs.Panel>
        <Tabs.Panel value="setup" pt="md">
          <HotelSetup storeId={store.id} />
        </Tabs.Panel>
        <Tabs.Panel value="reviews" pt="md">
          <HotelReviews storeId={store.id} />
        </Tabs.Panel>
        <Tabs.Panel value="stats" pt="md">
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
              { key: 'nights', label: t('stat_nights'), value: (s) => s.nights, color: 'teal.8' },
              {
                key: 'revenue',
                label: t('stat_revenue'),
                value: (s) => s.revenue,
                color: 'grape.8',
              },
              {
                key: 'occupancy',
                label: t('stat_occupancy'),
                value: (s) => Math.round(s.occupancy * 100),
                color: 'orange.8',
              },
            ]}
          />
        </Tabs.Panel>
      </Tabs>
    </Page>
  );
}
