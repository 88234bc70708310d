/*
 * Drives the list of the customer's own posts inside a real native stack, with its backend calls
 * and its alert function replaced by spies. A test queues replies with answers(), mounts the stack
 * with open(), then reads the rows by test ID or calls a handler taken from the list's props. The
 * load spy is shared through beforeEach, so replies must be queued before the action that consumes
 * them. Where the order of answers matters, a test keeps the promise's resolver and settles it by
 * hand, which shows what happens to a reload that overlaps another reload or a deletion.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { api, BASE_URL, type Post, type PostsAnswer } from '@/api';
import type { MineStackParams } from '@/app/routes';
import { setLang } from '@/i18n';
import { zh } from '@/i18n/zh';
import * as dialogs from '@/platform/alert';
import type { AlertButton } from '@/platform/alert';

import { MyGrassScreen } from '../MyGrassScreen';
import { lacking } from '../../../../test/fixtures/records';

/**
 * A real navigator is needed because the screen reloads when it comes back into view, which a bare
 * render could not trigger. The ref lets tests go back and read the current route from outside the
 * tree.
 */
const Stack = createNativeStackNavigator<MineStackParams>();
const nav = createNavigationContainerRef<MineStackParams>();

/**
 * Stands in for both the screen below and the edit target, so navigation can be followed without
 * mounting the real form and its own requests.
 */
function Publish() {
  return <Text testID="route-publishPost">publish</Text>;
}

/**
 * Mounts with myGrass on top of MineHome. The returned promise must be awaited: the first load
 * settles after the render, so without the wait a test would still see the spinner.
 */
function open() {
  render(
    <NavigationContainer
      ref={nav}
      initialState={{ routes: [{ name: 'MineHome' }, { name: 'myGrass' }] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="MineHome" component={Publish} />
        <Stack.Screen name="myGrass" component={MyGrassScreen} />
        <Stack.Screen name="publishPost" component={Publish} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return flush();
}

/**
 * An async act lets promises that are already resolved run their handlers and renders the
 * resulting state. A promise the test still holds open stays pending.
 */
const flush = () => act(async () => undefined);

/**
 * The overrides are spread last, so an explicit undefined also replaces a default; that is how a
 * test makes a post with no category or no status.
 */
const post = (id: number, fields: Partial<Post> = {}): Post =>
  lacking({
    id,
    title: `Post ${id}`,
    content: `Text ${id}`,
    images: '',
    status: 'approved',
    category_name: '',
    like_count: 0,
    created_at: '2026-01-01 10:00:00',
    ...fields,
  });

let alert: jest.SpyInstance;
let load: jest.SpyInstance;

/**
 * Each reply serves one load, in the order given, and an Error becomes a rejection. Once the queue
 * is used up, loads fall back to the empty list set in beforeEach.
 */
function answers(...replies: (PostsAnswer | Error)[]) {
  for (const reply of replies) {
    if (reply instanceof Error) load.mockRejectedValueOnce(reply);
    else load.mockResolvedValueOnce(reply);
  }
}

/** The buttons of the last alert, by text. */
function alertButton(text: string): AlertButton {
  // The buttons are the third argument of showAlert. Only the latest call is looked at, so a test
  // that needs an earlier dialog's button must keep it before the next alert.
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  // Failing here names the missing button, where the callers' optional onPress call gives no such
  // hint.
  if (!button) throw new Error(`no button ${text}`);
  return button;
}

const card = (id: number) => within(screen.getByTestId(`my-grass-post-${id}`));
/**
 * A style prop may be a nested array; flattening gives one object, so two badges compare by their
 * resulting values.
 */
const styleOf = (element: ReactElement | { props: { style: unknown } }) =>
  StyleSheet.flatten((element as { props: { style: unknown } }).props.style);

beforeEach(() => {
  // A test below switches to Chinese, so the language is set back before each test that expects
  // English texts.
  act(() => setLang('en'));
  // No native dialog opens; tests answer a question by calling the onPress of a recorded button.
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
  load = jest.spyOn(api, 'grassMyPosts').mockResolvedValue({ posts: [] });
});

test('shows the spinner until the first load ends, then the empty text', async () => {
  // The promise constructor runs its callback at once, so finish already holds the real resolver
  // when the screen starts loading. The answer is then built from an empty object, and the screen
  // must take that as no posts.
  let finish: (answer: PostsAnswer) => void = () => undefined;
  load.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  await open();
  expect(screen.getByTestId('my-grass-loading')).toBeTruthy();
  expect(screen.queryByTestId('my-grass-empty')).toBeNull();
  await act(async () => finish(lacking({})));
  expect(screen.queryByTestId('my-grass-loading')).toBeNull();
  expect(screen.getByTestId('my-grass-empty')).toHaveTextContent('No grass posts yet');
});

// Five comma-separated images go in and three come out. A path gets the base address with exactly
// one slash, whether or not it began with one, while a full address is left as it is.
test('a card shows its first three pictures, title, badge, category, text and likes', async () => {
  answers({
    posts: [
      post(1, {
        title: 'Spa [微笑1]',
        images: '/uploads/1.jpg,uploads/2.jpg,https://cdn.test/3.jpg,/4.jpg,/5.jpg',
        category_name: 'Beauty',
        like_count: 12,
      }),
    ],
  });
  await open();
  const one = card(1);
  expect(one.getAllByTestId(/^my-grass-picture-1-/).map((picture) => picture.props.source)).toEqual(
    [
      { uri: `${BASE_URL}/uploads/1.jpg` },
      { uri: `${BASE_URL}/uploads/2.jpg` },
      { uri: 'https://cdn.test/3.jpg' },
    ],
  );
  // The bracketed token in the title is drawn as a labelled picture, so the text that remains is
  // just "Spa" and the emoji is found by its label.
  expect(one.getByTestId('my-grass-title-1')).toHaveTextContent('Spa');
  expect(one.getByLabelText('微笑1')).toBeTruthy();
  expect(one.getByText('Beauty')).toBeTruthy();
  expect(one.getByText('Text 1')).toBeTruthy();
  expect(one.getByTestId('my-grass-likes-1')).toHaveTextContent('♥ 12');
  expect(one.getByTestId('my-grass-status-1')).toHaveTextContent('Approved');
});

// A lone comma splits into two empty entries, and neither may count as a picture. The default
// like_count of 0 hides the likes line.
test('a post without title, pictures, category or likes shows Untitled and none of them', async () => {
  answers({ posts: [post(2, { title: '', images: ',', category_name: undefined })] });
  await open();
  const two = card(2);
  expect(two.getByTestId('my-grass-title-2')).toHaveTextContent('Untitled');
  expect(two.queryByTestId(/^my-grass-picture-/)).toBeNull();
  expect(two.queryByTestId('my-grass-likes-2')).toBeNull();
  expect(two.queryByText('Beauty')).toBeNull();
});

test('each status shows its own badge; an unknown or missing one looks like pending', async () => {
  // The first four are known statuses; "archived" and undefined test the fallback. Posts get ids 1
  // to 6 from their positions.
  const statuses = ['pending', 'approved', 'rejected', 'blocked', 'archived', undefined];
  answers({ posts: statuses.map((status, at) => post(at + 1, { status })) });
  await open();
  const badge = (id: number) => screen.getByTestId(`my-grass-status-${id}`);
  const labels = statuses.map((_, at) => badge(at + 1).props.children);
  expect(labels).toEqual(['Pending', 'Approved', 'Rejected', 'Blocked', 'Pending', 'Pending']);
  // Styles are turned into strings because a Set compares objects by identity. Four distinct
  // strings prove the known badges differ from one another, and entries 4 and 5 must equal entry
  // 0, the pending look.
  const looks = statuses.map((_, at) => JSON.stringify(styleOf(badge(at + 1))));
  expect(new Set(looks.slice(0, 4)).size).toBe(4);
  expect(looks[4]).toBe(looks[0]);
  expect(looks[5]).toBe(looks[0]);
});

// The line needs both a blocked status and some words. The second and third rows each take one of
// these away, and null means no line is drawn.
test.each([
  ['a blocked post with words', 'blocked', '赌博,诈骗', 'Hit forbidden words: 赌博,诈骗'],
  ['a blocked post without words', 'blocked', '', null],
  ['an approved post with words', 'approved', '赌博', null],
])('%s', async (_name, status, matched_words, line) => {
  answers({ posts: [post(4, { status, matched_words })] });
  await open();
  if (line) expect(screen.getByTestId('my-grass-blocked-4')).toHaveTextContent(line);
  else expect(screen.queryByTestId('my-grass-blocked-4')).toBeNull();
});

test('posts come in the order received', async () => {
  // The ids 9, 3, 5 are in neither rising nor falling order, so sorting by id in either direction
  // would fail the test.
  answers({ posts: [post(9), post(3), post(5)] });
  await open();
  expect(screen.getAllByTestId(/^my-grass-post-/).map((row) => row.props.testID)).toEqual([
    'my-grass-post-9',
    'my-grass-post-3',
    'my-grass-post-5',
  ]);
});

describe('loading', () => {
  // An error with an empty message has nothing to show, so the screen's own text takes its place.
  test.each([
    ['the backend text', '请先登录', '请先登录'],
    ['the fallback', '', 'Failed to load'],
  ])('a failed first load shows %s and the empty text', async (_name, message, shown) => {
    answers(new Error(message));
    await open();
    expect(alert).toHaveBeenCalledWith('Error', shown);
    expect(screen.getByTestId('my-grass-empty')).toBeTruthy();
  });

  test('coming back from the publish screen loads again; a failed reload keeps the list', async () => {
    // Three replies for three loads: the mount, the first return and the second return. The last
    // one fails, and the title "Edited" from the second must survive it.
    answers({ posts: [post(1)] }, { posts: [post(1, { title: 'Edited' })] }, new Error('down'));
    await open();
    fireEvent.press(screen.getByTestId('my-grass-edit-1'));
    expect(nav.getCurrentRoute()?.name).toBe('publishPost');
    // The whole post travels with its id, so the form can be filled without another request.
    expect(nav.getCurrentRoute()?.params).toEqual({ editId: 1, post: post(1) });
    act(() => nav.goBack());
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('my-grass-title-1')).toHaveTextContent('Edited');

    fireEvent.press(screen.getByTestId('my-grass-edit-1'));
    act(() => nav.goBack());
    await flush();
    expect(alert).toHaveBeenCalledWith('Error', 'down');
    expect(screen.getByTestId('my-grass-title-1')).toHaveTextContent('Edited');
  });

  test.each([
    ['a new list', { posts: [post(1), post(2)] }, [1, 2]],
    ['a failure, which keeps the list', new Error('down'), [1]],
  ])('a pull that brings %s ends the indicator', async (_name, reply, ids) => {
    answers({ posts: [post(1)] });
    await open();
    // Read afresh on each use, since a render replaces the props and a stored control would keep
    // its old refreshing value.
    const refreshControl = () => screen.getByTestId('my-grass-list').props.refreshControl;
    let finish: () => void = () => undefined;
    // Queued after open(), so it serves the pull and not the first load. Holding it open allows
    // the indicator to be seen on before it is seen off.
    load.mockReturnValueOnce(
      new Promise((resolve, reject) => {
        finish = () => (reply instanceof Error ? reject(reply) : resolve(reply));
      }),
    );
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId(/^my-grass-post-/).map((row) => row.props.testID)).toEqual(
      ids.map((id) => `my-grass-post-${id}`),
    );
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test('an older answer that lands after a newer one is dropped', async () => {
    // Resolvers are stored in the order of the calls: 0 is the first load, 1 and 2 are the two
    // pulls. Settling 2 before 1 makes the older answer arrive last, and post 3 must stay.
    const late: ((answer: PostsAnswer) => void)[] = [];
    load.mockImplementation(() => new Promise((resolve) => late.push(resolve)));
    await open();
    await act(async () => late[0]({ posts: [post(1)] }));
    act(() => screen.getByTestId('my-grass-list').props.refreshControl.props.onRefresh());
    act(() => screen.getByTestId('my-grass-list').props.refreshControl.props.onRefresh());
    await act(async () => late[2]({ posts: [post(3)] }));
    await act(async () => late[1]({ posts: [post(2)] }));
    expect(screen.getByTestId('my-grass-post-3')).toBeTruthy();
    expect(screen.queryByTestId('my-grass-post-2')).toBeNull();
  });

  test('badges follow a change of language', async () => {
    answers({ posts: [post(1)] });
    await open();
    expect(screen.getByTestId('my-grass-status-1')).toHaveTextContent('Approved');
    act(() => setLang('zh'));
    // The expected text comes from the translation table itself, so rewording a translation does
    // not break the test.
    expect(screen.getByTestId('my-grass-status-1')).toHaveTextContent(zh.status_approved);
    expect(screen.getByTestId('my-grass-edit-1')).toHaveTextContent(zh.edit_post);
  });
});

describe('deleting', () => {
  test('asks first; cancelling keeps the post', async () => {
    answers({ posts: [post(1)] });
    const remove = jest.spyOn(api, 'grassPostDelete');
    await open();
    fireEvent.press(screen.getByTestId('my-grass-delete-1'));
    // Cancel has no onPress, so choosing it runs none of the screen's code and the post stays.
    expect(alert).toHaveBeenCalledWith('Delete', 'Delete this post? This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: expect.any(Function) },
    ]);
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('my-grass-post-1')).toBeTruthy();
  });

  test('a confirmed deletion removes the post without a reload; the last leaves the empty text', async () => {
    answers({ posts: [post(1), post(2)] });
    const remove = jest.spyOn(api, 'grassPostDelete').mockResolvedValue(lacking({}));
    await open();
    fireEvent.press(screen.getByTestId('my-grass-delete-1'));
    // The button is fetched again after each delete press, because each dialog's handler belongs
    // to the post it asked about.
    await act(async () => alertButton('Delete').onPress?.());
    expect(remove).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('my-grass-post-1')).toBeNull();
    expect(screen.getByTestId('my-grass-post-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-grass-delete-2'));
    await act(async () => alertButton('Delete').onPress?.());
    expect(screen.getByTestId('my-grass-empty')).toHaveTextContent('No grass posts yet');
    // One load in total means both rows were taken out of the list on the phone.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the backend text', '无权删除', '无权删除'],
    ['the fallback', '', 'Delete failed'],
  ])('a failed deletion shows %s and keeps the post', async (_name, message, shown) => {
    answers({ posts: [post(1)] });
    jest.spyOn(api, 'grassPostDelete').mockRejectedValue(new Error(message));
    await open();
    fireEvent.press(screen.getByTestId('my-grass-delete-1'));
    await act(async () => alertButton('Delete').onPress?.());
    // The confirmation was itself an alert, so the last call is the one that must carry the error.
    expect(alert).toHaveBeenLastCalledWith('Error', shown);
    expect(screen.getByTestId('my-grass-post-1')).toBeTruthy();
  });

  test('confirming a second dialog of a double press deletes nothing more', async () => {
    answers({ posts: [post(1), post(2)] });
    const remove = jest.spyOn(api, 'grassPostDelete').mockResolvedValue(lacking({}));
    await open();
    fireEvent.press(screen.getByTestId('my-grass-delete-1'));
    // Both handlers are taken before either runs, as when two dialogs are stacked. The second
    // confirmation finds its post already gone and must send nothing; two alerts in total means it
    // raised no error either.
    const first = alertButton('Delete');
    fireEvent.press(screen.getByTestId('my-grass-delete-1'));
    const second = alertButton('Delete');
    await act(async () => first.onPress?.());
    await act(async () => second.onPress?.());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('my-grass-post-2')).toBeTruthy();
  });

  test('a load begun before a deletion does not bring the deleted post back', async () => {
    answers({ posts: [post(1), post(2)] });
    await open();
    let finish: (answer: PostsAnswer) => void = () => undefined;
    // The order is the point: the pull starts, the deletion completes, then the pull's answer
    // arrives still listing both posts. Taking it over unchanged would bring post 1 back.
    load.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    act(() => screen.getByTestId('my-grass-list').props.refreshControl.props.onRefresh());
    jest.spyOn(api, 'grassPostDelete').mockResolvedValue(lacking({}));
    fireEvent.press(screen.getByTestId('my-grass-delete-1'));
    await act(async () => alertButton('Delete').onPress?.());
    await act(async () => finish({ posts: [post(1), post(2)] }));
    expect(screen.queryByTestId('my-grass-post-1')).toBeNull();
    expect(screen.getByTestId('my-grass-post-2')).toBeTruthy();
  });
});
