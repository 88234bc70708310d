/*
 * Drives the form for writing or editing a post in a real stack, with the backend, the photo
 * picker, the image shrinker and the alerts mocked. The route parameters passed to open() decide
 * the mode: none for a plain new post, a store for a post about it, or an edit id with or without
 * the post itself. From there a test types, picks or removes pictures, presses submit, and checks
 * what was sent to the create or update call. Time is faked, because a successful save shows a
 * message first and leaves the screen a second later, so a test must advance the clock to see the
 * return.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text, TextInput } from 'react-native';

import { api, BASE_URL, type Post, type PostSaveAnswer } from '@/api';
import type { MineStackParams, PublishPostParams } from '@/app/routes';
import { setLang } from '@/i18n';
import * as dialogs from '@/platform/alert';
import { shrinkImage } from '@/platform/imageShrinker';
import * as picker from '@/platform/photoPicker';
import { TOUCH_MIN } from '@/theme';

import { touchArea } from '../../../../test/support/touchArea';
import { PublishPostScreen } from '../PublishPostScreen';
import { aPost, aStore, lacking } from '../../../../test/fixtures/records';

// Jest lifts this call above the imports, so the screen and this test both receive the same mock
// function and no real image work is done.
jest.mock('@/platform/imageShrinker', () => ({ shrinkImage: jest.fn() }));

const Stack = createNativeStackNavigator<MineStackParams>();
const nav = createNavigationContainerRef<MineStackParams>();

function Stub() {
  return <Text>below</Text>;
}

/** The Mine hub and My posts under the publish screen, so going back can be seen. */
function open(params?: PublishPostParams) {
  // Two routes lie below the form for a reason: one step back lands on myGrass, and a mistaken
  // second step would show as MineHome.
  render(
    <NavigationContainer
      ref={nav}
      initialState={{
        routes: [{ name: 'MineHome' }, { name: 'myGrass' }, { name: 'publishPost', params }],
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="MineHome" component={Stub} />
        <Stack.Screen name="myGrass" component={Stub} />
        <Stack.Screen
          name="publishPost"
          component={PublishPostScreen}
          options={{ title: 'Publish Post' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waiting here lets the requests made on mount settle, so the categories and a post or store
  // loaded by id are drawn before the first check.
  return act(async () => undefined);
}

/**
 * Settles resolved promises without moving the fake clock, so the delayed return does not fire by
 * accident.
 */
const flush = () => act(async () => undefined);
const routeName = () => nav.getCurrentRoute()?.name;
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Submitting and picking are asynchronous, so the press is followed by a flush. Tests use the
 * plain fireEvent.press where the effect is immediate.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};
/**
 * The defaults make a form that passes validation, so tests about something else need not care
 * about the texts.
 */
const fill = (title = 'Spa day', text = 'So relaxing') => {
  type('publish-title', title);
  type('publish-content', text);
};

/**
 * Category 2 is among the mocked categories, so its chip can be seen checked. The images mix a
 * backend path with a full address, because the two are drawn differently but must be saved as
 * stored.
 */
const POST: Post = aPost({
  id: 42,
  title: 'Old title',
  content: 'Old text',
  category_id: 2,
  images: '/uploads/a.webp,https://cdn.example.com/b.jpg',
  created_at: '2026-01-01 10:00:00',
});
/**
 * Passes the post along with its id, so the form is filled at once and no request for the
 * customer's posts is needed.
 */
const editOf = (post: Post = POST): PublishPostParams => ({ editId: post.id, post });

/**
 * The default width of 4000 is above the 1440 the screen shrinks to; tests pass a smaller width
 * for a picture that must keep its size.
 */
const photo = (n: number, width = 4000, height = 3000): picker.PickedImage => ({
  uri: `file:///p${n}.jpg`,
  width,
  height,
  mimeType: 'image/jpeg',
});

let alert: jest.SpyInstance;
let pickPhotos: jest.SpyInstance;
const shrink = jest.mocked(shrinkImage);

beforeEach(() => {
  // Must come before the render, so that the timer the screen starts after a save is a fake one
  // the test controls.
  jest.useFakeTimers();
  act(() => setLang('en'));
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
  // Without a reply of its own, a test gets a cancelled pick, so a press on the tile adds no
  // picture.
  pickPhotos = jest.spyOn(picker, 'pickPhotos').mockResolvedValue({
    photos: null,
    reason: 'cancelled',
  });
  jest.spyOn(api, 'grassCategories').mockResolvedValue({
    categories: [
      { id: 1, name: 'Beauty' },
      { id: 2, name: 'Food' },
    ],
  });
  shrink.mockReset();
  shrink.mockImplementation(async (uri, options) => `${uri}.${options.format}`);
});

afterEach(() => {
  // Many tests end with the return still scheduled. It is run here inside act, while the timers
  // are still fake, so that it does not stay pending past the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a new post from the Mine hub', () => {
  test('shows an empty form with the categories, no store, and an empty picture tile', async () => {
    await open();
    expect(screen.queryByTestId('publish-store')).toBeNull();
    expect(within(screen.getByTestId('publish-pick')).getByText('+ Select image')).toBeTruthy();
    expect(within(screen.getByTestId('publish-pick')).getByText('0/9')).toBeTruthy();
    expect(screen.getByTestId('publish-category-1')).toHaveTextContent('Beauty');
    expect(screen.getByTestId('publish-title').props.placeholder).toBe('Post title');
    expect(screen.getByTestId('publish-title').props.maxLength).toBe(40);
    expect(screen.getByTestId('publish-content').props.placeholder).toBe('Content');
    expect(screen.getByTestId('publish-submit')).toHaveTextContent('Publish');
    // The title comes from the stack's own options here; in edit mode the screen replaces it.
    expect((nav.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('Publish Post');
  });

  test('publishes the trimmed texts with no store, says so, and goes back 1000 ms later', async () => {
    const create = jest.spyOn(api, 'grassPostCreate').mockResolvedValue(lacking({ hit: false }));
    await open();
    fill('  Spa day ', ' So relaxing\n');
    await press('publish-submit');
    // Spaces and the line break at the ends are cut before sending. Having no pictures is sent as
    // an empty string, while a missing category or store is sent as null.
    expect(create).toHaveBeenCalledWith({
      title: 'Spa day',
      content: 'So relaxing',
      images: '',
      category_id: null,
      store_id: null,
    });
    // Success is a message within the screen, found by its alert role, and not a dialog through
    // showAlert.
    expect(screen.getByRole('alert')).toHaveTextContent('Published');
    expect(alert).not.toHaveBeenCalled();
    // Checks both sides of the limit: after 999 ms the form is still there, and one more
    // millisecond leaves it.
    act(() => jest.advanceTimersByTime(999));
    expect(routeName()).toBe('publishPost');
    act(() => jest.advanceTimersByTime(1));
    expect(routeName()).toBe('myGrass');
  });

  test('a press during the second before leaving saves nothing more', async () => {
    const create = jest.spyOn(api, 'grassPostCreate').mockResolvedValue(lacking({}));
    await open();
    fill();
    await press('publish-submit');
    // The clock has not moved, so the first save is done but the form is still open. This second
    // press must not create a duplicate post.
    await press('publish-submit');
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('categories that fail to load leave no chips and the post without one', async () => {
    // Replaces the reply set in beforeEach, and must do so before open(), since categories load on
    // mount. The failure costs the chips but does not block publishing.
    jest.spyOn(api, 'grassCategories').mockRejectedValue(new Error('down'));
    const create = jest.spyOn(api, 'grassPostCreate').mockResolvedValue(lacking({}));
    await open();
    expect(screen.queryByTestId('publish-categories')).toBeNull();
    fill();
    await press('publish-submit');
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ category_id: null }));
  });

  // At most one chip is checked: choosing 1 clears 2, and tapping 1 again leaves none.
  test('a chip is chosen by a tap and cleared by a second one', async () => {
    const create = jest.spyOn(api, 'grassPostCreate').mockResolvedValue(lacking({}));
    await open();
    fireEvent.press(screen.getByTestId('publish-category-2'));
    expect(screen.getByTestId('publish-category-2')).toBeChecked();
    fireEvent.press(screen.getByTestId('publish-category-1'));
    expect(screen.getByTestId('publish-category-2')).not.toBeChecked();
    expect(screen.getByTestId('publish-category-1')).toBeChecked();
    fill();
    await press('publish-submit');
    expect(create).toHaveBeenLastCalledWith(expect.objectContaining({ category_id: 1 }));
    // The form is still mounted after the save because the clock has not moved, so the chip can be
    // tapped once more.
    fireEvent.press(screen.getByTestId('publish-category-1'));
    expect(screen.getByTestId('publish-category-1')).not.toBeChecked();
  });
});

test('a post about a store shows it and sends its id', async () => {
  const create = jest.spyOn(api, 'grassPostCreate').mockResolvedValue(lacking({}));
  // The name is among the parameters, so it can be shown without asking the backend; only the id
  // is sent with the post.
  await open({ storeId: 5, storeName: 'Ocean Spa', storeLogo: '/l.png', merchantName: 'Ocean' });
  expect(screen.getByTestId('publish-store')).toHaveTextContent('🏪 Ocean Spa');
  fill();
  await press('publish-submit');
  expect(create).toHaveBeenCalledWith(expect.objectContaining({ store_id: 5 }));
});

test('a post about a store named by its id alone shows the name the backend gives', async () => {
  // With just an id in the parameters, the name has to come from the store request, which is
  // mocked before open() because it starts on mount.
  const load = jest
    .spyOn(api, 'store')
    .mockResolvedValue({ store: aStore({ id: 5, name: 'Ocean Spa Bangsar', type: 'beauty' }) });
  await open({ storeId: 5 });
  expect(load).toHaveBeenCalledWith(5);
  expect(screen.getByTestId('publish-store')).toHaveTextContent('🏪 Ocean Spa Bangsar');
});

describe('editing a post named by its id alone, as after a reload', () => {
  test("loads it from the customer's own posts and fills the form", async () => {
    const mine = jest
      .spyOn(api, 'grassMyPosts')
      .mockResolvedValue({ posts: [{ ...POST, id: 41, title: 'Other' }, POST] });
    await open({ editId: 42 });
    expect(mine).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('publish-title').props.value).toBe('Old title');
    expect(screen.getByTestId('publish-submit')).toHaveTextContent('Save');
  });

  // Each case is a function, so the first load and the retry each get a new promise, and a
  // rejected one is not created before something handles it. Id 7 is not in the list, which holds
  // only post 42.
  test.each([
    [
      "not among the customer's posts",
      () => Promise.resolve({ posts: [POST] }),
      'This post was not found, or it is not one of yours',
    ],
    ['a failed load', () => Promise.reject(new Error('请求失败')), '请求失败'],
  ])('%s shows why and a retry, and no form', async (_case, answer, message) => {
    const mine = jest.spyOn(api, 'grassMyPosts').mockImplementation(answer);
    await open({ editId: 7 });
    expect(within(screen.getByTestId('publish-missing')).getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('publish-title')).toBeNull();
    // The retry gets the same answer again; the second call shows that the button really asks the
    // backend once more.
    await press('publish-missing-retry');
    expect(mine).toHaveBeenCalledTimes(2);
  });
});

describe('editing a post', () => {
  test('fills the form, draws backend paths from the origin, and is titled Edit', async () => {
    await open(editOf());
    expect(screen.getByTestId('publish-title').props.value).toBe('Old title');
    expect(screen.getByTestId('publish-content').props.value).toBe('Old text');
    expect(screen.getByTestId('publish-category-2')).toBeChecked();
    // The backend path is drawn with the base address in front, and the full address is drawn
    // unchanged.
    expect(
      screen.getAllByTestId(/^publish-thumb-picture-/).map((picture) => picture.props.source),
    ).toEqual([{ uri: `${BASE_URL}/uploads/a.webp` }, { uri: 'https://cdn.example.com/b.jpg' }]);
    expect(screen.getByText('2/9')).toBeTruthy();
    expect(screen.getByTestId('publish-submit')).toHaveTextContent('Save');
    // Overrides the "Publish Post" title given in the stack's options.
    expect((nav.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('Edit');
  });

  test('saves with the stored values unchanged and no upload, says Updated, then goes back', async () => {
    const update = jest.spyOn(api, 'grassPostUpdate').mockResolvedValue(lacking({ hit: false }));
    const upload = jest.spyOn(api, 'uploadGrassImage');
    await open(editOf());
    type('publish-title', 'New title');
    await press('publish-submit');
    // The images go back exactly as they were stored, not as the full addresses used for drawing.
    // Pictures already on the backend are neither shrunk nor uploaded again.
    expect(update).toHaveBeenCalledWith({
      id: 42,
      title: 'New title',
      content: 'Old text',
      images: '/uploads/a.webp,https://cdn.example.com/b.jpg',
      category_id: 2,
    });
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Updated');
    act(() => jest.advanceTimersByTime(1000));
    expect(routeName()).toBe('myGrass');
  });

  test('a post without texts, category or pictures opens an empty form in edit mode', async () => {
    const update = jest.spyOn(api, 'grassPostUpdate').mockResolvedValue(lacking({}));
    // This post has neither texts nor pictures, and its category is null. The form must open with
    // empty fields, and saving must still update id 8 rather than create a post.
    await open(editOf(aPost({ id: 8, created_at: '', category_id: null })));
    expect(screen.getByTestId('publish-title').props.value).toBe('');
    expect(screen.getByTestId('publish-category-2')).not.toBeChecked();
    fill();
    await press('publish-submit');
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ id: 8, images: '', category_id: null }),
    );
  });

  test('new parameters fill the form again', async () => {
    await open(editOf());
    // The screen stays mounted while its parameters change, so it has to refill the form from the
    // new post and not keep what it took on mount.
    act(() => nav.setParams(editOf({ ...POST, id: 43, title: 'Other', images: 'uploads/c.jpg' })));
    expect(screen.getByTestId('publish-title').props.value).toBe('Other');
    expect(screen.getByText('1/9')).toBeTruthy();
  });
});

describe('submitting', () => {
  // The title is judged after trimming, so three spaces count as empty.
  test.each([
    ['a title of only spaces', '   ', 'Some text'],
    ['no text', 'A title', ''],
  ])('%s asks for title and content and sends nothing', async (_name, title, text) => {
    const create = jest.spyOn(api, 'grassPostCreate');
    await open();
    fill(title, text);
    await press('publish-submit');
    expect(alert).toHaveBeenCalledWith('Notice', 'Please enter title and content');
    expect(create).not.toHaveBeenCalled();
  });

  // The backend answers normally here, with hit set, so this is not an error path. Matched words
  // are joined after a colon: two words give "：赌博、诈骗", and an empty list leaves the colon out as
  // well.
  test.each([
    [
      'two matched words',
      ['赌博', '诈骗'],
      'Content contains prohibited words and was blocked：赌博、诈骗',
    ],
    ['no matched words', [], 'Content contains prohibited words and was blocked'],
  ])(
    'a blocked text with %s is reported and the form stays as typed',
    async (_n, matched, message) => {
      jest.spyOn(api, 'grassPostCreate').mockResolvedValue({ hit: true, matched });
      await open();
      fill();
      await press('publish-submit');
      expect(alert).toHaveBeenCalledWith('Notice', message);
      expect(screen.queryByRole('alert')).toBeNull();
      // 2000 ms is well past the 1000 ms delay, so a return that had been scheduled by mistake
      // would show here.
      act(() => jest.advanceTimersByTime(2000));
      expect(routeName()).toBe('publishPost');
      expect(screen.getByTestId('publish-title').props.value).toBe('Spa day');
      expect(screen.getByTestId('publish-submit')).toBeEnabled();
    },
  );

  // A message from the backend is shown as it is; an empty one gives way to the general text.
  test.each([
    ['the backend text', '标题过长', '标题过长'],
    ['the fallback', '', 'Publish failed, please try again later'],
  ])('a failed save shows %s', async (_name, text, shown) => {
    jest.spyOn(api, 'grassPostCreate').mockRejectedValue(new Error(text));
    await open();
    fill();
    await press('publish-submit');
    expect(alert).toHaveBeenCalledWith('Notice', shown);
    // After a failure the button must accept presses again and the form must stay, so the customer
    // can try once more.
    expect(screen.getByTestId('publish-submit')).toBeEnabled();
    expect(routeName()).toBe('publishPost');
  });

  test('while it runs the button shows ... and takes no second press', async () => {
    // The save is held open by keeping its resolver, since the busy state exists only between the
    // press and the answer.
    let finish: (answer: PostSaveAnswer) => void = () => undefined;
    const create = jest
      .spyOn(api, 'grassPostCreate')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    fill();
    await press('publish-submit');
    expect(screen.getByTestId('publish-submit')).toHaveTextContent('...');
    expect(screen.getByTestId('publish-submit')).toBeDisabled();
    // The visible text turns into dots, but the accessible name stays "Publish", so a screen
    // reader still knows which button is busy.
    expect(screen.getByRole('button', { name: 'Publish', busy: true })).toBeTruthy();
    await press('publish-submit');
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => finish(lacking({})));
    // The label returns as soon as the answer arrives, before the screen leaves.
    expect(screen.getByTestId('publish-submit')).toHaveTextContent('Publish');
  });

  test('picked pictures are shrunk and uploaded in order; a failed upload creates nothing', async () => {
    // One picture is wider than 1440 and the other is not, which covers both branches of the
    // resize in a single submit.
    pickPhotos.mockResolvedValue({ photos: [photo(1), photo(2, 1200, 800)] });
    // The first upload succeeds and the second fails. The post must not be created with only part
    // of its pictures.
    const upload = jest
      .spyOn(api, 'uploadGrassImage')
      .mockResolvedValueOnce({ url: 'https://cdn.test/1.webp' })
      .mockRejectedValueOnce(new Error('文件过大'));
    const create = jest.spyOn(api, 'grassPostCreate').mockResolvedValue(lacking({}));
    await open();
    await press('publish-pick');
    fill();
    await press('publish-submit');
    expect(alert).toHaveBeenCalledWith('Notice', '文件过大');
    expect(create).not.toHaveBeenCalled();
    // The 4000 wide photo is given a width of 1440 and no height. The 1200 wide one gets no size,
    // so it is converted and compressed but not enlarged.
    expect(shrink.mock.calls).toEqual([
      ['file:///p1.jpg', { size: { width: 1440 }, format: 'webp', compress: 0.8 }],
      ['file:///p2.jpg', { size: undefined, format: 'webp', compress: 0.8 }],
    ]);

    // A new attempt shrinks and uploads every picked picture again.
    upload.mockResolvedValue({ url: 'https://cdn.test/n.webp' });
    await press('publish-submit');
    // Two calls from the failed attempt plus two from this one make four: nothing from the first
    // attempt is reused, not even the picture that did upload.
    expect(shrink).toHaveBeenCalledTimes(4);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ images: 'https://cdn.test/n.webp,https://cdn.test/n.webp' }),
    );
  });

  // The shrinker runs before the upload, and its error takes the same way to the customer as a
  // failed save.
  test('a picture that cannot be compressed fails the submit', async () => {
    pickPhotos.mockResolvedValue({ photos: [photo(1)] });
    shrink.mockRejectedValue(new Error('cannot read picture'));
    const create = jest.spyOn(api, 'grassPostCreate');
    await open();
    await press('publish-pick');
    fill();
    await press('publish-submit');
    expect(alert).toHaveBeenCalledWith('Notice', 'cannot read picture');
    expect(create).not.toHaveBeenCalled();
  });

  test('an answer after the screen was left neither shows a toast nor goes back', async () => {
    let finish: (answer: PostSaveAnswer) => void = () => undefined;
    jest
      .spyOn(api, 'grassPostCreate')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    fill();
    await press('publish-submit');
    // The form is left while the save is still running. The answer comes afterwards, and if it
    // scheduled a return, that would close myGrass and end on MineHome.
    act(() => nav.goBack());
    expect(routeName()).toBe('myGrass');
    await act(async () => finish(lacking({})));
    act(() => jest.advanceTimersByTime(2000));
    expect(routeName()).toBe('myGrass');
  });
});

describe('picking pictures', () => {
  test('a cancelled pick says nothing', async () => {
    // The picker gives the reason when it returns no photos. Cancelling was the customer's own
    // choice, so it stays silent, while "full" below needs an explanation.
    pickPhotos.mockResolvedValue({ photos: null, reason: 'cancelled' });
    await open();
    await press('publish-pick');
    expect(alert).not.toHaveBeenCalled();
  });

  test('with no room left the customer is told the limit', async () => {
    pickPhotos.mockResolvedValue({ photos: null, reason: 'full' });
    await open();
    await press('publish-pick');
    expect(alert).toHaveBeenCalledWith('Notice', 'Up to 9 images');
  });

  test('a picker failure is reported', async () => {
    // A rejection differs from a null result: something went wrong in the picker, so its message
    // is shown.
    pickPhotos.mockRejectedValue(new Error('no activity'));
    await open();
    await press('publish-pick');
    expect(alert).toHaveBeenCalledWith('Notice', 'no activity');
  });

  test('a cancelled pick changes nothing', async () => {
    await open();
    await press('publish-pick');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('0/9')).toBeTruthy();
  });

  test('with 6 pictures the picker allows 3 more; at 9 the tile is gone', async () => {
    const images = Array.from({ length: 6 }, (_, n) => `/u/${n}.jpg`).join(',');
    await open(editOf({ ...POST, images }));
    // The picker is asked for 9 − 6 = 3 but hands back four. The screen must cut the list itself,
    // which leaves 9 thumbs and no tile.
    pickPhotos.mockResolvedValue({ photos: [photo(1), photo(2), photo(3), photo(4)] });
    await press('publish-pick');
    expect(pickPhotos).toHaveBeenCalledWith(3, { quality: 0.8 });
    // The pattern ends right after one digit, so it counts the thumbs and leaves out the test IDs
    // of their pictures and remove buttons.
    expect(screen.getAllByTestId(/^publish-thumb-\d$/)).toHaveLength(9);
    expect(screen.queryByTestId('publish-pick')).toBeNull();
  });

  test('picked pictures follow the ones there, and × removes one', async () => {
    await open(editOf());
    pickPhotos.mockResolvedValue({ photos: [photo(1)] });
    await press('publish-pick');
    expect(screen.getByText('3/9')).toBeTruthy();
    // The × is small on screen, so the area that reacts to a touch is measured against the
    // minimum, not just the drawn box.
    const area = touchArea(screen.getByTestId('publish-thumb-remove-0'));
    expect(area.width).toBeGreaterThanOrEqual(TOUCH_MIN);
    expect(area.height).toBeGreaterThanOrEqual(TOUCH_MIN);
    await press('publish-thumb-remove-0');
    expect(screen.getByText('2/9')).toBeTruthy();
    const update = jest.spyOn(api, 'grassPostUpdate').mockResolvedValue(lacking({}));
    jest.spyOn(api, 'uploadGrassImage').mockResolvedValue({ url: 'https://cdn.test/1.webp' });
    await press('publish-submit');
    // Two stored pictures plus one picked make three, and removing index 0 leaves b.jpg and the
    // new one. The saved string keeps that order, with the picked picture replaced by its uploaded
    // address.
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ images: 'https://cdn.example.com/b.jpg,https://cdn.test/1.webp' }),
    );
  });
});

describe('emoji', () => {
  test('the panel opens from the bar and holds every emoji', async () => {
    await open();
    expect(screen.queryByTestId('publish-emoji-panel')).toBeNull();
    expect(screen.getByTestId('publish-emoji-toggle')).toHaveTextContent('Add emoji');
    fireEvent.press(screen.getByTestId('publish-emoji-toggle'));
    // The panel and the toggle share the prefix of the emoji buttons, so the pattern excludes both
    // before counting.
    expect(screen.getAllByTestId(/^publish-emoji-(?!panel|toggle)/)).toHaveLength(57);
    fireEvent.press(screen.getByTestId('publish-emoji-toggle'));
    expect(screen.queryByTestId('publish-emoji-panel')).toBeNull();
  });

  test('an emoji goes at the end of the text whatever the cursor, closes the panel and focuses the text', async () => {
    await open();
    type('publish-content', 'Hello world');
    // Puts the cursor after "Hello". Inserting there would give "Hello[微笑1] world", which the
    // expected value rules out.
    fireEvent(screen.getByTestId('publish-content'), 'selectionChange', {
      nativeEvent: { selection: { start: 5, end: 5 } },
    });
    fireEvent.press(screen.getByTestId('publish-emoji-toggle'));
    // The content field is the second input, after the title. Its focus mock is cleared so that
    // just a focus caused by the emoji press is counted.
    const content = screen.UNSAFE_getAllByType(TextInput)[1].instance as { focus: jest.Mock };
    content.focus.mockClear();
    fireEvent.press(screen.getByTestId('publish-emoji-微笑1'));
    expect(screen.getByTestId('publish-content').props.value).toBe('Hello world[微笑1]');
    expect(screen.queryByTestId('publish-emoji-panel')).toBeNull();
    expect(content.focus).toHaveBeenCalled();
  });
});

describe('the preview', () => {
  const three = editOf({ ...POST, images: '/u/0.jpg,/u/1.jpg,/u/2.jpg' });
  const position = () => screen.getByTestId('publish-preview-position');
  // The offset lands 20 past the page's start, as a swipe may not end exactly on it. Page 2 gives
  // 2 × 750 + 20 = 1520, which must still count as page 2 and read 3/3.
  const swipeTo = (page: number) =>
    fireEvent(screen.getByTestId('publish-preview-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * 750 + 20, y: 0 } },
    });

  test('opens on the tapped picture and follows a swipe', async () => {
    await open(three);
    await press('publish-thumb-1');
    // The position counts from 1 for the reader, while initialScrollIndex counts from 0, so the
    // middle thumb is 2/3 and index 1.
    expect(position()).toHaveTextContent('2/3');
    expect(screen.getByTestId('publish-preview-pager').props.initialScrollIndex).toBe(1);
    swipeTo(2);
    expect(position()).toHaveTextContent('3/3');
  });

  test('removing the last picture shown shows the one before it', async () => {
    await open(three);
    await press('publish-thumb-2');
    await press('publish-preview-remove');
    // Index 2 no longer exists once two pictures are left, so the preview has to step back to
    // index 1, shown as 2/2.
    expect(position()).toHaveTextContent('2/2');
    expect(screen.getAllByTestId(/^publish-thumb-\d$/)).toHaveLength(2);
  });

  test('removing one in the middle shows the one that followed', async () => {
    await open(three);
    await press('publish-thumb-0');
    await press('publish-preview-remove');
    // Index 0 stays valid after the removal, so the position does not move and the next picture
    // slides into it: 1/3 becomes 1/2.
    expect(position()).toHaveTextContent('1/2');
    const update = jest.spyOn(api, 'grassPostUpdate').mockResolvedValue(lacking({}));
    await press('publish-preview-close');
    await press('publish-submit');
    // The position alone cannot tell which picture went, so the saved list is checked: /u/0.jpg is
    // the one missing.
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ images: '/u/1.jpg,/u/2.jpg' }));
  });

  test('removing the only picture closes the preview', async () => {
    await open(editOf({ ...POST, images: '/u/0.jpg' }));
    await press('publish-thumb-0');
    await press('publish-preview-remove');
    // With nothing left to show there is no valid index, so the preview closes instead of standing
    // empty.
    expect(screen.queryByTestId('publish-preview')).toBeNull();
    expect(screen.getByText('0/9')).toBeTruthy();
  });

  test.each([
    ['✕', () => fireEvent.press(screen.getByTestId('publish-preview-close'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it', async (_name, close) => {
    await open(three);
    await press('publish-thumb-0');
    act(close);
    expect(screen.queryByTestId('publish-preview')).toBeNull();
    // Closing must not remove anything, so all three thumbs are still there.
    expect(screen.getAllByTestId(/^publish-thumb-\d$/)).toHaveLength(3);
  });
});
