import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { api, type Post } from '@/api';
import { setLang } from '@/i18n';
import {
  postCardDrawings,
  totalPostCardDrawings,
} from '@/screens/posts/__fixtures__/countedPostCard';
import { GuideTabs, makePost, pictureSizes } from '@/screens/posts/__fixtures__/guideStack';

jest.mock('@/screens/posts/ZhongCaoScreen/PostCard', () =>
  require('@/screens/posts/__fixtures__/countedPostCard').countedModule(),
);

const COUNT = 1000;
const SHAPES = [
  { width: 1080, height: 1440 },
  { width: 1440, height: 1080 },
  { width: 1000, height: 1000 },
  { width: 600, height: 1400 },
];
const TAGS = ['', 'Food', 'Beauty', 'Car wash', 'Hotel'];
const EMOJI = ['[赞]', '[大笑]', '[狗头]', '[嗯？]', ''];

function postAt(i: number): Post {
  const id = i + 1;
  const pictures =
    i % 5 === 0 ? '' : ` https://cdn.test/p/${id}-a.jpg , https://cdn.test/p/${id}-b.jpg`;
  const shape = SHAPES[i % SHAPES.length];
  return makePost(id, {
    title: `Post ${id} ${EMOJI[i % EMOJI.length]} worth a visit`,
    content: `Line one of post ${id}${EMOJI[(i + 2) % EMOJI.length]}\nand a second, longer line`,
    images: pictures,
    // As the backend answers: each picture's recorded size beside it.
    image_sizes: pictures ? [shape, shape] : [],
    author: i % 7 === 0 ? '' : `Author ${i % 60}`,
    avatar: i % 3 === 0 ? '' : `https://cdn.test/a/${i % 60}.png`,
    category_name: TAGS[i % TAGS.length],
    liked: i % 4 === 0,
    like_count: i % 9,
  });
}

const POSTS = Array.from({ length: COUNT }, (_, i) => postAt(i));
const figures: [string, string | number][] = [];
const note = (name: string, value: string | number) => figures.push([name, value]);
const now = () => performance.now();
const ms = (from: number) => (now() - from).toFixed(1);
const mountedCards = () => screen.queryAllByTestId(/^post-card-/).length;

beforeAll(() => {
  // The navigator's and the spinner's timers are stepped here; the clock that measures stays real.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  act(() => setLang('en'));
});

afterAll(() => {
  const width = Math.max(...figures.map(([name]) => name.length));
  const lines = figures.map(([name, value]) => `  ${name.padEnd(width)}  ${value}`);
  process.stdout.write(`\nGuide feed with ${COUNT} posts\n${lines.join('\n')}\n\n`);
});

test('guide feed with a thousand posts', async () => {
  const measured = pictureSizes({});
  jest.spyOn(api, 'grassPosts').mockResolvedValue({ posts: POSTS });
  jest
    .spyOn(api, 'grassLike')
    .mockImplementation((id) => Promise.resolve({ liked: true, like_count: id }));

  const start = now();
  render(<GuideTabs />);
  note('first screen drawn (ms)', ms(start));
  await screen.findByTestId('post-card-1');
  note('time to first cards (ms)', ms(start));
  note('cards mounted at first', mountedCards());
  note('card drawings at first', totalPostCardDrawings());
  note('covers measured on the device', measured.mock.calls.length);

  const feed = screen.getByTestId('zc-feed');
  const viewport = { width: Dimensions.get('window').width, height: 800 };
  fireEvent(feed, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  act(() => jest.runOnlyPendingTimers());
  note('cards mounted after layout', mountedCards());

  postCardDrawings.clear();
  const likeStart = now();
  fireEvent.press(screen.getByTestId('post-like-2'));
  await act(async () => undefined);
  note('like answered (ms)', ms(likeStart));
  note('card drawings for a like', totalPostCardDrawings());

  postCardDrawings.clear();
  const scrollStart = now();
  const distance = 20000;
  let steps = 0;
  for (let y = 0; y <= distance; y += 40) {
    fireEvent.scroll(feed, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: viewport.width, height: 200000 },
        layoutMeasurement: viewport,
      },
    });
    act(() => jest.advanceTimersByTime(16));
    steps += 1;
  }
  note(`scroll ${distance} px in ${steps} events (ms)`, ms(scrollStart));
  note('card drawings while scrolling', totalPostCardDrawings());
  note('cards mounted after scrolling', mountedCards());

  postCardDrawings.clear();
  const langStart = now();
  act(() => setLang('zh'));
  note('language change (ms)', ms(langStart));
  note('card drawings for a language change', totalPostCardDrawings());
});
