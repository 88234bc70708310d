/*
 * Runs the real navigation stack with a stubbed API to check that the feed card and the detail
 * screen agree on a post's like. Each test loads one post into the feed, opens its detail by
 * pressing the card, presses like there and goes back to read the card again. The API stubs must
 * be in place before the feed is opened, since opening it loads the posts.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, type LikeAnswer } from '@/api';
import type { GuideStackParams } from '@/app/routes';
import { ZhongCaoStack } from '@/app/ZhongCaoStack';
import { setLang } from '@/i18n';
import * as dialogs from '@/platform/alert';

import { deferred, makePost, pictureSizes } from '../__fixtures__/guideStack';

const nav = createNavigationContainerRef<GuideStackParams>();

/**
 * The fixed metrics let the provider draw its children at once; without them it waits for a native
 * measurement that never comes in a test.
 */
async function openFeed() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={nav}>
        <ZhongCaoStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

/**
 * An empty async act lets promises already settled, and the state updates that follow them, run
 * before the next check.
 */
const flush = () => act(async () => undefined);
/**
 * A count that is not drawn reads as null, which keeps it distinct from a drawn 0.
 */
const likeOf = (testID: string, countID: string) => ({
  selected: Boolean(screen.getByTestId(testID).props.accessibilityState?.checked),
  count: screen.queryByTestId(countID)?.props.children ?? null,
});
const cardLike = () => likeOf('post-like-1', 'post-like-count-1');
const detailLike = () => likeOf('grass-like', 'grass-like-count');

beforeEach(() => {
  act(() => setLang('en'));
  jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
  pictureSizes({});
});

test('a like in the feed opens with the detail, and the detail’s like shows on the card', async () => {
  jest.spyOn(api, 'grassPosts').mockResolvedValue({ posts: [makePost(1, { like_count: 4 })] });
  const grassLike = jest
    .spyOn(api, 'grassLike')
    .mockResolvedValueOnce({ liked: true, like_count: 5 });
  await openFeed();
  fireEvent.press(screen.getByTestId('post-like-1'));
  await flush();
  expect(cardLike()).toEqual({ selected: true, count: 5 });

  fireEvent.press(screen.getByTestId('post-card-1'));
  await flush();
  expect(detailLike()).toEqual({ selected: true, count: 5 });

  // The answer is held back so that the request is known to be sent before it resolves. The count
  // runs 4, 5 on the card, 5 on the detail, then 4 on both.
  const unlike = deferred<LikeAnswer>();
  grassLike.mockReturnValueOnce(unlike.promise);
  fireEvent.press(screen.getByTestId('grass-like'));
  await flush();
  expect(grassLike).toHaveBeenCalledTimes(2);
  await act(async () => unlike.resolve({ liked: false, like_count: 4 }));
  expect(detailLike()).toEqual({ selected: false, count: 4 });

  act(() => nav.goBack());
  await flush();
  expect(cardLike()).toEqual({ selected: false, count: 4 });
});

test('a failed like on the detail leaves the card as it was', async () => {
  jest
    .spyOn(api, 'grassPosts')
    .mockResolvedValue({ posts: [makePost(1, { liked: true, like_count: 2 })] });
  jest.spyOn(api, 'grassLike').mockRejectedValue(new Error('offline'));
  await openFeed();
  fireEvent.press(screen.getByTestId('post-card-1'));
  await flush();
  fireEvent.press(screen.getByTestId('grass-like'));
  await flush();
  act(() => nav.goBack());
  await flush();
  expect(cardLike()).toEqual({ selected: true, count: 2 });
});
