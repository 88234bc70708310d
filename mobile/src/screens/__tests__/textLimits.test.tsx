import { render, screen } from '@testing-library/react-native';
import { ORDER_ADDRESS_MAX, TEXT_MAX } from '@velantra/contract/limits';

import { OrderForm } from '../hotel_delivery/DeliveryScreen/OrderForm';

const noop = () => undefined;

// The limits are the ones the backend's schemas are built from (contract/src/limits.ts).
test("the order form's inputs take no more than the backend's order does", () => {
  render(
    <OrderForm
      orderType="delivery"
      guestName=""
      onGuestName={noop}
      guestPhone=""
      onGuestPhone={noop}
      address=""
      onAddress={noop}
      dineTime=""
      onDineTime={noop}
      note=""
      onNote={noop}
      payMethod="store"
      onPayMethod={noop}
      onFillAddress={noop}
    />,
  );
  for (const [testID, limit] of [
    ['delivery-name', TEXT_MAX.personName],
    ['delivery-phone', TEXT_MAX.contactPhone],
    ['delivery-address', ORDER_ADDRESS_MAX],
    ['delivery-note', TEXT_MAX.orderNote],
  ] as const) {
    expect({ testID, max: screen.getByTestId(testID).props.maxLength }).toEqual({
      testID,
      max: limit,
    });
  }
});
