/*
 * Mounts the post detail screen in a one-screen navigator and checks what it draws and what it
 * sends out. A typical test builds a post with `makePost`, mounts it through `open`, acts with
 * `press` or `loadPicture`, then reads the tree back by testID. Replies from `api` are stubbed
 * before the press that asks for them; a `deferred` reply holds a request open so the state
 * between asking and answering can be seen. The alert and link spies are shared by the tests and
 * set up again before each one, together with the English language.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, BASE_URL, type LikeAnswer, type Post, type ReportAnswer } from '@/api';
import type { GuideStackParams } from '@/app/routes';
import { setLang } from '@/i18n';
import { en } from '@/i18n/en';
import { zh } from '@/i18n/zh';
import * as dialogs from '@/platform/alert';
import * as links from '@/platform/links';
import * as sharing from '@/platform/share';
import { TOUCH_MIN } from '@/theme';

import { touchArea } from '../../../../test/support/touchArea';
import { GrassDetailScreen } from '../GrassDetailScreen';
import { MAX_PICTURE_HEIGHT, PICTURE_WIDTH } from '../GrassDetailScreen/PicturePager';
import { lacking } from '../../../../test/fixtures/records';

/**
 * Compared with the icon's `source`, so `likeShown` tells liked from unliked by the picture drawn,
 * independently of the accessibility state.
 */
const LIKE_BEFORE = require('../../../../assets/like_before.png');
const LIKE_AFTER = require('../../../../assets/like_after.png');

const Stack = createNativeStackNavigator<GuideStackParams>();

/**
 * A zero-delay timer fires after the promise callbacks already queued, so stubbed replies have
 * been handled by then, and `act` flushes the renders they cause. It relies on real timers: under
 * fake ones the wait would not end by itself.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so. A test keeps the promise pending, looks at the screen, then settles
 * it inside `act`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * `fields` is spread last, so an override wins even when it is an explicit `undefined`: `{ liked:
 * undefined }` removes the default `false`. Title and content each carry a bracketed code, which
 * the drawing tests depend on.
 */
const makePost = (fields: Partial<Post> = {}): Post =>
  lacking({
    id: 7,
    title: 'Spa day [微笑1]',
    content: 'Loved it [狗头] again',
    images: '',
    author: 'Mei',
    avatar: '',
    liked: false,
    like_count: 0,
    created_at: '2026-08-20T10:00:00',
    ...fields,
  });

/**
 * The formats matter to the tests below: the phone has a plus, spaces and a hyphen to strip, the
 * address has spaces and a comma to encode, and the logo is a path instead of a full address.
 */
const STORE: Partial<Post> = {
  store_name: 'Ocean Spa',
  store_logo: '/uploads/logo.png',
  merchant_name: 'Ocean Group',
  store_phone: '+60 12-345 6789',
  store_address: 'Jalan SS2 12, PJ',
  store_lat: 3.139,
  store_lng: 101.6869,
};

/**
 * Without a post the route gets no params at all, which differs from params holding an undefined
 * post.
 */
function renderDetail(post: Post | undefined, top = 0) {
  return renderRoute(post ? { post } : undefined, top);
}

/**
 * Returns without settling, so a caller can look at the first render while a load is still
 * pending. The initial metrics let the safe-area provider draw its children at once; without them
 * it waits for a native measurement that does not come in a test.
 */
function renderRoute(params: GuideStackParams['grassDetail'] | undefined, top = 0) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 320, height: 640 },
        insets: { top, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="grassDetail" component={GrassDetailScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

async function open(post: Post | undefined, top = 0) {
  const view = renderDetail(post, top);
  await settle();
  return view;
}

/**
 * Flattening merges nested style arrays into one object, later entries winning, so a test can read
 * a single effective value.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The icon must exist, or `getByTestId` throws; the count may be absent and then reads as null. A
 * hidden number is thereby distinct from a drawn 0.
 */
const likeShown = () => ({
  icon: screen.getByTestId('grass-like-icon').props.source,
  count: screen.queryByTestId('grass-like-count')?.props.children ?? null,
});
/**
 * Settles after the press, so an already resolved reply has been applied on return. Tests that
 * need several presses with no wait between them call `fireEvent.press` directly.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * `index` counts the pictures that remain after blank entries are dropped, not the raw
 * comma-separated parts. An empty `nativeEvent` stands for a load that reports no size.
 */
const loadPicture = (index: number, nativeEvent: object) =>
  act(() => {
    fireEvent(screen.getByTestId(`grass-picture-${index}`), 'load', { nativeEvent });
  });

let alert: jest.SpyInstance;
let openUrl: jest.SpyInstance;

// The language is module-wide state and one test switches it to Chinese, so it is put back here.
// Alert and link opening are replaced so that nothing reaches the platform; a test wanting a
// failed opening overrides `openUrl` before it presses.
beforeEach(() => {
  act(() => setLang('en'));
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
  openUrl = jest.spyOn(links, 'openUrl').mockResolvedValue(undefined);
});

describe('what is shown', () => {
  test('without a post only the load failure shows', async () => {
    await open(undefined);
    expect(screen.getByTestId('grass-detail-missing')).toHaveTextContent(en.load_failed);
    expect(screen.queryByTestId('grass-detail')).toBeNull();
  });

  test('the head, store block, tag, title and text of a post about a store', async () => {
    await open(makePost({ ...STORE, tag: 'Beauty', avatar: 'https://cdn.example/mei.png' }));
    expect(screen.getByTestId('grass-avatar').props.source).toEqual({
      uri: 'https://cdn.example/mei.png',
    });
    expect(screen.getByTestId('grass-author')).toHaveTextContent('Mei');
    // The record holds `2026-08-20T10:00:00`; the drawn time has a space where the T was.
    expect(screen.getByTestId('grass-time')).toHaveTextContent('2026-08-20 10:00:00');
    expect(screen.getByTestId('grass-store-logo').props.source).toEqual({
      uri: `${BASE_URL}/uploads/logo.png`,
    });
    expect(screen.getByTestId('grass-store-name')).toHaveTextContent('Ocean Spa');
    expect(screen.getByTestId('grass-merchant')).toHaveTextContent('Ocean Group');
    // Text content joins the texts of nested elements without a separator, hence the number
    // running straight into the label.
    expect(screen.getByTestId('grass-whatsapp')).toHaveTextContent('📞 +60 12-345 6789WhatsApp');
    expect(screen.getByTestId('grass-address')).toHaveTextContent('📍 Jalan SS2 12, PJ');
    expect(screen.getByTestId('grass-map')).toHaveTextContent(`🗺\uFE0F ${en.zc_open_map}`);
    expect(screen.getByTestId('grass-tag')).toHaveTextContent('Beauty');
    expect(screen.getByTestId('grass-title')).toHaveTextContent('Spa day');
    // The code `[微笑1]` is expected as an element labelled without its brackets. In the content,
    // `[狗头]` stands mid-sentence, so "Loved it again" matches only once the code is no longer part
    // of the text.
    expect(screen.getByLabelText('微笑1')).toBeTruthy();
    expect(screen.getByTestId('grass-content')).toHaveTextContent('Loved it again');
    expect(screen.getByLabelText('狗头')).toBeTruthy();
  });

  // Empty and undefined fields have to give fallbacks or nothing: an empty author becomes "?", an
  // empty title the untitled text, and an undefined content an empty string instead of the word
  // "undefined".
  test('a bare post: initials, no store block, no chip, the untitled title', async () => {
    await open(makePost({ title: '', content: undefined, author: '', tag: '' }));
    expect(screen.getByTestId('grass-author-initial')).toHaveTextContent('?');
    expect(screen.queryByTestId('grass-avatar')).toBeNull();
    expect(screen.queryByTestId('grass-store')).toBeNull();
    expect(screen.queryByTestId('grass-tag')).toBeNull();
    expect(screen.getByTestId('grass-title')).toHaveTextContent(en.untitled);
    expect(screen.getByTestId('grass-content')).toHaveTextContent('');
  });

  // A path is joined to the base as it stands, with no slash put in between: `uploads/a.png`
  // follows `BASE_URL` directly. An address that already has a scheme passes through unchanged.
  test.each([
    ['a logo path on the backend', { store_logo: 'uploads/a.png' }, `${BASE_URL}uploads/a.png`],
    [
      'a full logo address',
      { store_logo: 'https://cdn.example/a.png' },
      'https://cdn.example/a.png',
    ],
  ])('%s is loaded from %s', async (_case, fields, uri) => {
    await open(makePost({ store_name: 'Ocean Spa', ...fields }));
    expect(screen.getByTestId('grass-store-logo').props.source).toEqual({ uri });
  });

  // With `store_name` as the sole store field the block still appears, and 海 is taken from 海洋水疗 in
  // place of a logo. Each optional row is then left out, the map button included, as there is
  // neither address nor coordinates.
  test('a store without logo, merchant, phone or address shows its first character alone', async () => {
    await open(makePost({ store_name: '海洋水疗' }));
    expect(screen.getByTestId('grass-store-initial')).toHaveTextContent('海');
    expect(screen.queryByTestId('grass-merchant')).toBeNull();
    expect(screen.queryByTestId('grass-whatsapp')).toBeNull();
    expect(screen.queryByTestId('grass-address')).toBeNull();
    expect(screen.queryByTestId('grass-map')).toBeNull();
  });

  test('the top band and the page start follow the safe-area top inset', async () => {
    await open(makePost(), 28);
    expect(styleOf('grass-top-band').height).toBe(28);
    // The padding sits in `contentContainerStyle`, a prop separate from `style`, so `styleOf`
    // cannot read it. The top padding equals the inset of 28; the bottom 24 does not depend on it.
    const content = StyleSheet.flatten(
      screen.getByTestId('grass-detail').props.contentContainerStyle,
    );
    expect(content).toMatchObject({ paddingTop: 28, paddingBottom: 24 });
  });

  // The language changes outside the component tree while the screen is mounted, so the screen has
  // to redraw by itself. The empty title makes a translated text appear there.
  test('a change of language redraws the texts', async () => {
    await open(makePost({ title: '', store_name: 'Ocean Spa', store_address: 'PJ' }));
    act(() => setLang('zh'));
    expect(screen.getByTestId('grass-title')).toHaveTextContent(zh.untitled);
    expect(screen.getByTestId('grass-map')).toHaveTextContent(`🗺\uFE0F ${zh.zc_open_map}`);
  });
});

describe('pictures', () => {
  // Deliberately untidy: spaces around an address, a blank entry and a trailing comma. Three
  // pictures must come out of it, at indexes 0 to 2.
  const images = ' https://cdn.example/1.jpg , ,/uploads/2.jpg,https://cdn.example/3.jpg,';
  // The height expected for a picture whose size is not yet known: as high as it is wide, unless
  // the height limit is lower.
  const square = Math.min(PICTURE_WIDTH, MAX_PICTURE_HEIGHT);

  test('a post without pictures has no pager and its card starts at the top', async () => {
    await open(makePost());
    expect(screen.queryByTestId('grass-pager')).toBeNull();
    expect(styleOf('grass-card').marginTop).toBeGreaterThanOrEqual(0);
  });

  test('each picture is used unchanged in a window-wide box, the card over the pager', async () => {
    await open(makePost({ images }));
    const uris = [0, 1, 2].map((i) => screen.getByTestId(`grass-picture-${i}`).props.source.uri);
    // Spaces are trimmed, but the path `/uploads/2.jpg` gets no base address in front, unlike a
    // store logo.
    expect(uris).toEqual([
      'https://cdn.example/1.jpg',
      '/uploads/2.jpg',
      'https://cdn.example/3.jpg',
    ]);
    expect(screen.queryByTestId('grass-picture-3')).toBeNull();
    expect(styleOf('grass-picture-0')).toMatchObject({ width: PICTURE_WIDTH, height: square });
    expect(screen.getByTestId('grass-picture-0').props.resizeMode).toBe('contain');
    // The negative margin pulls the card 36 up over the pager; without pictures the margin must
    // not be negative, or the card would slide off the top.
    expect(styleOf('grass-card').marginTop).toBe(-36);
  });

  test('portraits page one at a time until a loaded landscape frees the pager', async () => {
    await open(makePost({ images }));
    const pager = () => screen.getByTestId('grass-pager');
    expect(pager().props.pagingEnabled).toBe(true);

    // 300 by 400 scales to 4/3 of the window width, up to the limit. Picture 1 has not loaded and
    // keeps its square box, so a size applies to its own picture alone, and a portrait leaves
    // paging on.
    loadPicture(0, { source: { width: 300, height: 400, uri: 'x' } });
    expect(styleOf('grass-picture-0').height).toBeCloseTo(
      Math.min((PICTURE_WIDTH * 4) / 3, MAX_PICTURE_HEIGHT),
    );
    expect(styleOf('grass-picture-1').height).toBe(square);
    expect(pager().props.pagingEnabled).toBe(true);

    // 1600 by 900 is wider than high and scales to 9/16 of the width. It sits on the third page,
    // not the one in view, yet it turns paging off for the whole pager.
    loadPicture(2, { source: { width: 1600, height: 900, uri: 'x' } });
    expect(styleOf('grass-picture-2').height).toBeCloseTo((PICTURE_WIDTH * 9) / 16);
    expect(pager().props.pagingEnabled).toBe(false);
  });

  test('the frame is as high as the picture shown, leaving no band above the card', async () => {
    await open(makePost({ images }));
    const frame = () => styleOf('grass-pager').height;
    // Both sizes are known before the scroll, so the change of frame height that follows comes
    // from the page alone. Page 0 is in view, giving 9/16 of the width.
    loadPicture(0, { source: { width: 1600, height: 900, uri: 'x' } });
    loadPicture(1, { source: { width: 300, height: 400, uri: 'x' } });
    expect(frame()).toBeCloseTo((PICTURE_WIDTH * 9) / 16);

    // An offset of one `PICTURE_WIDTH` means page 1, since 1 × width / width = 1.
    act(() => {
      fireEvent.scroll(screen.getByTestId('grass-pager'), {
        nativeEvent: { contentOffset: { x: PICTURE_WIDTH, y: 0 } },
      });
    });
    expect(frame()).toBeCloseTo(styleOf('grass-picture-1').height);
    // Shows that the frame really grew: the portrait is taller than the landscape it replaced, so
    // a height left over from page 0 would fail here.
    expect(frame()).toBeGreaterThan((PICTURE_WIDTH * 9) / 16);
  });

  test('a very tall picture is held at 0.62 of the window height', async () => {
    await open(makePost({ images }));
    // Scaled to the full width this picture would be 50 times as high as it is wide, far beyond
    // the limit, so the cap decides the height.
    loadPicture(1, { source: { width: 100, height: 5000, uri: 'x' } });
    expect(styleOf('grass-picture-1').height).toBeCloseTo(Dimensions.get('window').height * 0.62);
  });

  test('a load that reports no size asks the platform for it', async () => {
    // Stubbed before the load event, which triggers the question. It answers 1200 by 600 straight
    // away, so the height becomes half the width and, being a landscape, the picture also turns
    // paging off.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri: string, ok?: (width: number, height: number) => void) =>
        ok?.(1200, 600),
      );
    await open(makePost({ images }));
    loadPicture(1, {});
    await settle();
    expect(getSize).toHaveBeenCalledWith(
      '/uploads/2.jpg',
      expect.any(Function),
      expect.any(Function),
    );
    expect(styleOf('grass-picture-1').height).toBeCloseTo(PICTURE_WIDTH / 2);
    expect(screen.getByTestId('grass-pager').props.pagingEnabled).toBe(false);
  });
});

describe('like', () => {
  // The press changes the screen before any reply: liked with 3 becomes unliked with 2. The reply
  // then says 5, a number local counting could not reach, which proves that the backend's count
  // replaces the guess.
  test('a liked post of 3 shows 2 unliked at once, then the answer', async () => {
    const answer = deferred<LikeAnswer>();
    const grassLike = jest.spyOn(api, 'grassLike').mockReturnValue(answer.promise);
    await open(makePost({ liked: true, like_count: 3 }));
    expect(likeShown()).toEqual({ icon: LIKE_AFTER, count: 3 });
    expect(screen.getByTestId('grass-like').props.accessibilityState.checked).toBe(true);

    await press('grass-like');
    expect(grassLike).toHaveBeenCalledWith(7);
    expect(likeShown()).toEqual({ icon: LIKE_BEFORE, count: 2 });
    expect(screen.getByTestId('grass-like').props.accessibilityState.checked).toBe(false);

    await act(async () => answer.resolve({ liked: false, like_count: 5 }));
    expect(likeShown()).toEqual({ icon: LIKE_BEFORE, count: 5 });
  });

  // Missing like fields count as unliked with 0, and 0 is drawn as no number at all, so the count
  // reads null and not 0.
  test('a count of 0 shows no number; a like shows 1', async () => {
    jest.spyOn(api, 'grassLike').mockResolvedValue({ liked: true, like_count: 1 });
    await open(makePost({ liked: undefined, like_count: undefined }));
    expect(likeShown()).toEqual({ icon: LIKE_BEFORE, count: null });
    await press('grass-like');
    expect(likeShown()).toEqual({ icon: LIKE_AFTER, count: 1 });
  });

  // The empty message selects the translated fallback; a non-empty one is shown word for word.
  test.each([
    ['with the backend message', new Error('已被删除'), '已被删除'],
    ['with the fallback', new Error(''), en.zc_like_fail],
  ])('a failed like puts back 3 liked and alerts %s', async (_case, error, message) => {
    const answer = deferred<LikeAnswer>();
    jest.spyOn(api, 'grassLike').mockReturnValue(answer.promise);
    await open(makePost({ liked: true, like_count: 3 }));
    await press('grass-like');
    // The rejection is held back so the guessed state of 2 can be seen first; otherwise the return
    // to 3 could not be told from a press that changed nothing.
    expect(likeShown()).toEqual({ icon: LIKE_BEFORE, count: 2 });
    await act(async () => answer.reject(error));
    expect(likeShown()).toEqual({ icon: LIKE_AFTER, count: 3 });
    expect(alert).toHaveBeenCalledWith(en.alert_tip, message);
  });

  test('presses while a like is under way do nothing; the next one after it goes out', async () => {
    const first = deferred<LikeAnswer>();
    const grassLike = jest
      .spyOn(api, 'grassLike')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ liked: false, like_count: 0 });
    await open(makePost());
    // Two presses follow each other with no wait, and a third comes after settling. The first
    // request is still open throughout, so one call goes out and the count rises once, from 0 to
    // 1.
    fireEvent.press(screen.getByTestId('grass-like'));
    fireEvent.press(screen.getByTestId('grass-like'));
    await press('grass-like');
    expect(grassLike).toHaveBeenCalledTimes(1);
    expect(likeShown()).toEqual({ icon: LIKE_AFTER, count: 1 });

    // Answering the first request is what lets the next press through. That press takes the second
    // queued reply, and its count of 0 hides the number again.
    await act(async () => first.resolve({ liked: true, like_count: 1 }));
    await press('grass-like');
    expect(grassLike).toHaveBeenCalledTimes(2);
    expect(likeShown()).toEqual({ icon: LIKE_BEFORE, count: null });
  });

  test('a like that fails after the screen left alerts nothing', async () => {
    const answer = deferred<LikeAnswer>();
    jest.spyOn(api, 'grassLike').mockReturnValue(answer.promise);
    const view = await open(makePost());
    await press('grass-like');
    // Unmounting comes before the rejection, so the failure arrives with no screen left to report
    // it. The rejection still has to be caught, just without an alert.
    view.unmount();
    await act(async () => answer.reject(new Error('offline')));
    expect(alert).not.toHaveBeenCalled();
  });
});

test.each(['grass-like', 'grass-share', 'grass-report'])(
  '%s takes touches over a full finger width',
  async (testID) => {
    await open(makePost());
    const area = touchArea(screen.getByTestId(testID));
    expect(area.width).toBeGreaterThanOrEqual(TOUCH_MIN);
    expect(area.height).toBeGreaterThanOrEqual(TOUCH_MIN);
  },
);

describe('report', () => {
  // A closed sheet is expected to be absent from the tree, not merely hidden, so a null query
  // result means closed.
  const sheetShown = () => screen.queryByTestId('report-sheet') !== null;
  const chosen = (code: string) =>
    screen.getByTestId(`report-reason-${code}`).props.accessibilityState.checked;

  // The language is English here, yet title, tip, reasons, placeholder and submit button come from
  // the Chinese texts. The cancel row is the exception and follows the current language. The
  // pattern is anchored at the start and spells out the first four reasons.
  test('the sheet lists the seven reasons in Chinese whatever the language', async () => {
    await open(makePost());
    expect(sheetShown()).toBe(false);
    await press('grass-report');
    expect(screen.getByTestId('report-sheet')).toHaveTextContent(
      new RegExp(`^${zh.zc_report_title}${zh.zc_report_tip}垃圾广告违法违规色情低俗辱骂攻击`),
    );
    expect(screen.getByTestId('report-detail').props).toMatchObject({
      maxLength: 300,
      multiline: true,
      placeholder: zh.zc_report_detail,
    });
    expect(screen.getByTestId('report-submit')).toHaveTextContent(zh.zc_report);
    expect(screen.getByTestId('report-cancel')).toHaveTextContent(en.cancel);
  });

  test('the chosen reason alone is checked and holds the dot', async () => {
    await open(makePost());
    await press('grass-report');
    await press('report-reason-illegal');
    expect(chosen('illegal')).toBe(true);
    expect(chosen('spam')).toBe(false);
    const dots = (code: string) =>
      within(screen.getByTestId(`report-reason-${code}`)).UNSAFE_queryAllByType(View).length;
    // Counts the views inside each row and compares the chosen row with an unchosen one. The dot
    // is the one extra view, so the check holds even if the common row layout changes.
    expect(dots('illegal')).toBe(dots('spam') + 1);
  });

  test('submitting without a reason asks for one and sends nothing', async () => {
    const grassReport = jest.spyOn(api, 'grassReport');
    await open(makePost());
    await press('grass-report');
    await press('report-submit');
    // The alert's heading follows the current language while its message stays Chinese, like the
    // rest of the sheet.
    expect(alert).toHaveBeenCalledWith(en.alert_tip, zh.zc_report_need);
    expect(grassReport).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });

  // A null `typed` means the field is left untouched. Both that and spaces alone must send an
  // empty string, so `detail` is present in each report; inner text loses its outer spaces and the
  // line break.
  test.each([
    ['only spaces', '   ', ''],
    ['nothing', null, ''],
    ['text with spaces around', '  盗用我的图片 \n', '盗用我的图片'],
  ])('a report with %s as free text sends it trimmed, then thanks', async (_case, typed, sent) => {
    const grassReport = jest.spyOn(api, 'grassReport').mockResolvedValue(lacking({}));
    await open(makePost());
    await press('grass-report');
    await press('report-reason-spam');
    // The second choice replaces the first, so the reason sent is the last one pressed.
    await press('report-reason-infringement');
    expect(chosen('spam')).toBe(false);
    expect(chosen('infringement')).toBe(true);
    if (typed !== null) fireEvent.changeText(screen.getByTestId('report-detail'), typed);
    await press('report-submit');
    expect(grassReport).toHaveBeenCalledWith({ post_id: 7, reason: 'infringement', detail: sent });
    expect(sheetShown()).toBe(false);
    expect(alert).toHaveBeenCalledWith(en.alert_tip, zh.zc_report_ok);
  });

  test('while sending the button reads "..." and is disabled', async () => {
    const answer = deferred<ReportAnswer>();
    const grassReport = jest.spyOn(api, 'grassReport').mockReturnValue(answer.promise);
    await open(makePost());
    await press('grass-report');
    await press('report-reason-other');
    await press('report-submit');
    const submit = screen.getByTestId('report-submit');
    expect(submit).toHaveTextContent('...');
    expect(submit).toBeDisabled();
    // The reply is still pending, so this press has to be ignored, leaving the call count at 1.
    // Resolving the reply afterwards closes the sheet.
    await press('report-submit');
    expect(grassReport).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ ok: true }));
    expect(sheetShown()).toBe(false);
  });

  test.each([
    ['the backend refusal', new Error('不能举报自己的帖子'), '不能举报自己的帖子'],
    ['the fallback', new Error(''), zh.zc_report_fail],
  ])('a failed report keeps the sheet and its choices, showing %s', async (_c, error, message) => {
    // Fails just the first request; the success for the retry is queued further down, after the
    // kept state has been checked.
    const grassReport = jest.spyOn(api, 'grassReport').mockRejectedValueOnce(error);
    await open(makePost());
    await press('grass-report');
    await press('report-reason-adult');
    fireEvent.changeText(screen.getByTestId('report-detail'), 'details');
    await press('report-submit');
    expect(alert).toHaveBeenCalledWith(en.alert_tip, message);
    expect(sheetShown()).toBe(true);
    expect(chosen('adult')).toBe(true);
    expect(screen.getByTestId('report-detail').props.value).toBe('details');
    expect(screen.getByTestId('report-submit')).toHaveTextContent(zh.zc_report);

    grassReport.mockResolvedValueOnce(lacking({}));
    // Sent again without choosing or typing anything, so the reason and text in this call can come
    // only from what the sheet kept.
    await press('report-submit');
    expect(grassReport).toHaveBeenLastCalledWith({
      post_id: 7,
      reason: 'adult',
      detail: 'details',
    });
    expect(sheetShown()).toBe(false);
  });

  // System back has no element to press, so the modal's `onRequestClose` is called directly. That
  // call bypasses `fireEvent`, which is why `close` runs inside `act` below.
  test.each([
    ['the cancel row', () => fireEvent.press(screen.getByTestId('report-cancel'))],
    ['the dimmed background', () => fireEvent.press(screen.getByTestId('report-backdrop'))],
    ['the system back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s closes without sending, and reopening starts afresh', async (_case, close) => {
    const grassReport = jest.spyOn(api, 'grassReport');
    await open(makePost());
    await press('grass-report');
    await press('report-reason-abusive');
    fireEvent.changeText(screen.getByTestId('report-detail'), 'rude');
    act(close);
    expect(sheetShown()).toBe(false);
    expect(grassReport).not.toHaveBeenCalled();

    // A deliberate close discards the reason and the text, whereas a failed submission keeps them.
    await press('grass-report');
    expect(chosen('abusive')).toBe(false);
    expect(screen.getByTestId('report-detail').props.value).toBe('');
  });
});

describe('links', () => {
  test('the phone row opens WhatsApp on the digits of the number', async () => {
    await open(makePost(STORE));
    await press('grass-whatsapp');
    // Everything but digits is dropped: `+60 12-345 6789` becomes 60123456789.
    expect(openUrl).toHaveBeenCalledWith('https://wa.me/60123456789');
  });

  // "call us" has no digits, so no link can be built, and the press ends silently instead of
  // raising the alert used for a failed opening.
  test('a phone of letters only opens nothing', async () => {
    await open(makePost({ ...STORE, store_phone: 'call us' }));
    await press('grass-whatsapp');
    expect(openUrl).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // Coordinates win over the address when present and keep a plain comma. A pair of zeros counts
  // as no position, even as strings, which the cast lets past the number type. The address is
  // percent-encoded: space to %20, comma to %2C.
  test.each([
    ['coordinates', { store_lat: 3.139, store_lng: 101.6869 }, 'query=3.139,101.6869'],
    [
      'coordinates of 0 and 0: the address',
      { store_lat: '0', store_lng: '0' } as unknown as Partial<Post>,
      'query=Jalan%20SS2%2012%2C%20PJ',
    ],
    [
      'no coordinates: the address',
      { store_lat: null, store_lng: null },
      'query=Jalan%20SS2%2012%2C%20PJ',
    ],
  ])('the map button searches by %s', async (_case, fields, query) => {
    await open(makePost({ ...STORE, ...fields }));
    await press('grass-map');
    expect(openUrl).toHaveBeenCalledWith(`https://www.google.com/maps/search/?api=1&${query}`);
  });

  test.each([
    ['grass-whatsapp', en.zc_whatsapp_fail],
    ['grass-map', en.zc_map_fail],
  ])('%s that the system cannot open alerts and stays', async (testID, message) => {
    // Replaces the successful opening set up before each test. The rejection must turn into an
    // alert with the text for that link, and the detail stays on screen.
    openUrl.mockRejectedValue(new Error('No app'));
    await open(makePost(STORE));
    await press(testID);
    expect(alert).toHaveBeenCalledWith(en.alert_tip, message);
    expect(screen.getByTestId('grass-detail')).toBeTruthy();
  });
});

describe('opened from a link', () => {
  test('loads the post its id names, and shows it', async () => {
    const load = jest
      .spyOn(api, 'grassPost')
      .mockResolvedValue({ post: makePost({ id: 9, ...STORE, like_count: 3, liked: true }) });
    // Goes through `renderRoute` and not `open`, because settling would already apply the reply
    // and the loading state would be missed.
    renderRoute({ id: 9 });
    expect(screen.getByTestId('grass-detail-loading')).toBeTruthy();
    await settle();
    // Comparing the full call list checks both the count and the arguments: one request, with the
    // id alone.
    expect(load.mock.calls).toEqual([[9]]);
    expect(screen.getByTestId('grass-store-name')).toHaveTextContent('Ocean Spa');
    expect(likeShown()).toEqual({ icon: LIKE_AFTER, count: 3 });
  });

  test('a post handed over by the feed is shown as it is, with nothing fetched', async () => {
    const load = jest.spyOn(api, 'grassPost');
    await open(makePost());
    expect(screen.getByTestId('grass-detail')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  test('a post that is gone says so; trying again loads it once it is back', async () => {
    // The replies are used in order, so the first load fails and the retry succeeds. The backend's
    // own message has to show on the failure view before the retry.
    const load = jest
      .spyOn(api, 'grassPost')
      .mockRejectedValueOnce(new Error('帖子不存在'))
      .mockResolvedValueOnce({ post: makePost({ id: 9 }) });
    renderRoute({ id: 9 });
    await settle();
    expect(screen.getByTestId('grass-detail-gone')).toHaveTextContent(/帖子不存在/);
    expect(screen.queryByTestId('grass-detail')).toBeNull();
    await press('grass-detail-gone-retry');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('grass-detail')).toBeTruthy();
  });

  // NaN passes the number type but names no post, so it must be caught before the request. With no
  // backend message to show, the general load failure text appears.
  test('an id that is not one asks for nothing and shows that it failed', async () => {
    const load = jest.spyOn(api, 'grassPost');
    renderRoute({ id: NaN });
    await settle();
    expect(within(screen.getByTestId('grass-detail-gone')).getByText(en.load_failed)).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  // Just the "copied" outcome gives a toast text. For the others the toast element must still be
  // in the tree but empty, since `getByTestId` throws on a missing one.
  test.each([
    ['shared', ''],
    ['copied', 'Link copied'],
    ['dismissed', ''],
  ] as const)('hands the post link and title to the sheet; %s', async (outcome, toastText) => {
    const sheet = jest.spyOn(sharing, 'shareLink').mockResolvedValue(outcome);
    await open(makePost({ id: 42, title: 'Laksa [赞]' }));
    await press('grass-share');
    // The title goes out with its bracketed code as plain text, unlike the drawn title. The
    // pattern accepts any https host but fixes the path, ending in the post's id 42.
    expect(sheet.mock.calls).toEqual([
      [{ title: 'Laksa [赞]', url: expect.stringMatching(/^https:\/\/[^/]+\/guide\/posts\/42$/) }],
    ]);
    expect(screen.getByTestId('toast')).toHaveTextContent(toastText);
  });

  test('a share that fails says so', async () => {
    // An empty message, as with likes and reports, leads to the translated fallback.
    jest.spyOn(sharing, 'shareLink').mockRejectedValue(new Error(''));
    await open(makePost());
    await press('grass-share');
    expect(alert).toHaveBeenCalledWith(en.alert_tip, en.share_fail);
  });
});
