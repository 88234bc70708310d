/*
 * Renders the web CardButton once with the role button and once with link, and checks that both
 * give a DOM button element whose click reaches onPress once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CardButton } from '../MerchantsScreen/CardButton.web';

test.each(['button', 'link'] as const)(
  'a card %s on the web is one named <button> that runs its action when pressed',
  (role) => {
    const onPress = jest.fn();
    render(
      <CardButton
        testID="store-book-7"
        accessibilityRole={role}
        accessibilityLabel="Book Happy Spa"
        onPress={onPress}
      >
        <Text>Book</Text>
      </CardButton>,
    );
    // The element carries its id as the DOM attribute data-testid, so it is found by that prop and
    // not by testID.
    const node = screen.UNSAFE_getByProps({ 'data-testid': 'store-book-7' });
    expect(node.type).toBe('button');
    // Not a form's submit button, and named for a screen reader by the store it acts on.
    expect(node.props).toMatchObject({ type: 'button', role, 'aria-label': 'Book Happy Spa' });
    expect(screen.getByText('Book')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(node, 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);
