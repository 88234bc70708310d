import { render, screen } from '@testing-library/react-native';

import type { MenuItem, Store } from '@/api';
import { TOUCH_MIN } from '@/theme';

import { touchArea } from '../../../test/support/touchArea';
import { DishRow } from '../hotel_delivery/DeliveryScreen/DishRow';
import { StoreCard } from '../stores/MerchantsScreen/StoreCard';

const DISH = { id: 4, name: 'Nasi Lemak', price: 8.5 } as MenuItem;
const STORE = { id: 3, name: 'Glow Aesthetic Studio', type: 'beauty' } as Store;

const atLeastATouch = (testID: string) => {
  const area = touchArea(screen.getByTestId(testID));
  expect({ testID, wide: area.width >= TOUCH_MIN, high: area.height >= TOUCH_MIN }).toEqual({
    testID,
    wide: true,
    high: true,
  });
};

test("a dish's + and − take a full touch through their touch area", () => {
  render(<DishRow item={DISH} quantity={2} onAdd={() => undefined} onRemove={() => undefined} />);
  atLeastATouch('delivery-dish-4-add');
  atLeastATouch('delivery-dish-4-remove');
});

test("a store card's Share takes a full touch through its touch area", () => {
  render(<StoreCard store={STORE} onAction={() => undefined} onShare={() => undefined} />);
  atLeastATouch('store-share-3');
});
