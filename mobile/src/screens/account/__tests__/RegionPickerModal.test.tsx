/*
 * Renders RegionPickerModal inside a small caller and checks how a slash-joined path of names
 * becomes chosen chips on up to five levels, and how the choice becomes a path again on
 * confirming. The tree comes from a replaced api.regions, set before each test; tests about timing
 * hand in promises they settle themselves. Caller logs confirm and close in the order they arrive
 * and passes the confirmed path back in, so reopening works on what was really kept. The helpers
 * find chips by testIDs made of level and id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { api, type RegionNode, type RegionsAnswer } from '@/api';

import { RegionPickerModal } from '../RegionPickerModal';
import { lacking } from '../../../../test/fixtures/records';

/**
 * Leaves out any child list; a parent spreads a leaf and adds its children under the key of its
 * level: regions, cities, districts or sub_areas.
 */
const leaf = (id: number, name: string, name_en: string): RegionNode => ({ id, name, name_en });

/**
 * Only the branch 1, 10, 100, 1000, 10000 runs through all five levels. Region 11 has an empty
 * list of cities, and the second country gives the tests something to switch to.
 */
const TREE: RegionNode[] = [
  {
    ...leaf(1, '马来西亚', 'Malaysia'),
    regions: [
      {
        ...leaf(10, '雪兰莪', 'Selangor'),
        cities: [
          {
            ...leaf(100, '八打灵再也', 'Petaling Jaya'),
            districts: [
              { ...leaf(1000, '白沙罗', 'Damansara'), sub_areas: [leaf(10000, 'SS2', 'SS2')] },
            ],
          },
        ],
      },
      { ...leaf(11, '吉隆坡', 'Kuala Lumpur'), cities: [] },
    ],
  },
  { ...leaf(2, '新加坡', 'Singapore'), regions: [{ ...leaf(20, '中区', 'Central'), cities: [] }] },
];

/**
 * The form in which the picker delivers a path: Chinese names joined by single slashes, even if it
 * was opened with English ones.
 */
const FULL_PATH = '马来西亚/雪兰莪/八打灵再也/白沙罗/SS2';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

function deferred<T>(): Deferred<T> {
  // The definite assignment marks hold because the Promise constructor runs its callback before
  // returning.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A caller that opens the picker with a button and keeps the confirmed path. */
function Caller({ initial, log }: { initial: string; log: string[] }) {
  // Starts open, so the first fetch happens on rendering and its answer has to be set up
  // beforehand.
  const [visible, setVisible] = useState(true);
  const [path, setPath] = useState(initial);
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <Pressable testID="set-path" onPress={() => setPath('新加坡')} />
      <Text testID="path">{path}</Text>
      <RegionPickerModal
        visible={visible}
        initialPath={path}
        onConfirm={(next) => {
          // Pushes into the test's own array instead of state, so the order of calls can be read
          // without waiting for a render.
          log.push(`confirm ${next}`);
          // The confirmed path becomes the next initialPath, which is what a later opening
          // resolves.
          setPath(next);
        }}
        onClose={() => {
          log.push('close');
          setVisible(false);
        }}
      />
    </>
  );
}

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Returns the very array that Caller writes to, so later presses show up in it. By then the first
 * answer has been handled.
 */
async function open(initial: string) {
  const log: string[] = [];
  render(<Caller initial={initial} log={log} />);
  await settle();
  return log;
}

let regions: jest.SpyInstance<Promise<RegionsAnswer>, []>;

beforeEach(() => {
  // The default answer for every fetch. A test may replace it, or queue single answers that are
  // used up before it.
  regions = jest.spyOn(api, 'regions').mockResolvedValue({ list: lacking(TREE) });
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const chip = (level: string, id: number) => screen.getByTestId(`region-chip-${level}-${id}`);
/**
 * Relies on the levels being rendered from the top down, so the ids come out in path order.
 */
const chosenChips = () =>
  screen
    .queryAllByTestId(/^region-chip-/)
    .filter((node) => node.props.accessibilityState?.checked)
    .map((node) => node.props.testID as string);
/**
 * A level whose parent is not chosen has no row at all, so this list also tells how deep the
 * choice goes.
 */
const openRows = () =>
  screen.queryAllByTestId(/^region-level-/).map((node) => node.props.testID as string);
/** Chip labels, so that a failing check prints names rather than whole elements. */
const labels = (nodes: { props: { accessibilityLabel?: string } }[]) =>
  nodes.map((node) => node.props.accessibilityLabel);
const shownPath = () => screen.getByTestId('region-picker-path');
const confirmDisabled = () =>
  screen.getByTestId('region-picker-confirm').props.accessibilityState.disabled as boolean;

describe('opening', () => {
  test('an empty path opens with nothing chosen, the hint, and confirm disabled', async () => {
    const log = await open('');
    expect(openRows()).toEqual(['region-level-country']);
    expect(chosenChips()).toEqual([]);
    expect(within(shownPath()).getByText('已选地区')).toBeTruthy();
    expect(within(shownPath()).getByText('请从国家开始选择')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
    // Pressing the disabled button must not deliver an empty path.
    press('region-picker-confirm');
    expect(log).toEqual([]);
  });

  test('shows the title and the countries in the order received', async () => {
    await open('');
    expect(screen.getByText('选择地区')).toBeTruthy();
    const row = within(screen.getByTestId('region-level-country'));
    expect(row.getByText('国家')).toBeTruthy();
    // Compared as an ordered list, so sorting the countries would fail here.
    expect(labels(row.getAllByRole('radio'))).toEqual(['马来西亚', '新加坡']);
  });

  test.each([
    ['names', FULL_PATH],
    ['English names', 'Malaysia/Selangor/Petaling Jaya/Damansara/SS2'],
    ['blanks and doubled slashes', ' 马来西亚//雪兰莪 / 八打灵再也/ 白沙罗 //SS2 '],
    ['more than five pieces', `${FULL_PATH}/Extra`],
  ])('a stored path of %s opens all five levels chosen', async (_case, path) => {
    // All four spellings lead to the same chips: pieces are trimmed, empty ones dropped and a
    // sixth ignored. The third case, for example, shrinks to the five names of FULL_PATH.
    const log = await open(path);
    expect(openRows()).toEqual([
      'region-level-country',
      'region-level-region',
      'region-level-city',
      'region-level-district',
      'region-level-sub_area',
    ]);
    expect(chosenChips()).toEqual([
      'region-chip-country-1',
      'region-chip-region-10',
      'region-chip-city-100',
      'region-chip-district-1000',
      'region-chip-sub_area-10000',
    ]);
    expect(within(shownPath()).getByText(FULL_PATH)).toBeTruthy();
    expect(confirmDisabled()).toBe(false);
    press('region-picker-confirm');
    // The path is handed over before the close, and one press causes both.
    expect(log).toEqual([`confirm ${FULL_PATH}`, 'close']);
  });

  test('the level titles are shown on their rows', async () => {
    await open(FULL_PATH);
    // Takes the first text of each row, so the title has to be rendered ahead of the chips.
    expect(
      ['country', 'region', 'city', 'district', 'sub_area'].map(
        (key) =>
          within(screen.getByTestId(`region-level-${key}`)).getAllByText(/./)[0].props.children,
      ),
    ).toEqual(['国家', '州省', '城市', '行政区', '次要区域']);
  });

  test('a second piece that matches no region opens with only the country chosen', async () => {
    // The third piece names a real city, but matching stops at the first miss, so nothing below
    // the country is chosen.
    await open('马来西亚/Nowhere/八打灵再也');
    expect(chosenChips()).toEqual(['region-chip-country-1']);
    // The region row is open because a country is chosen, ready for the customer to go on from
    // there.
    expect(openRows()).toEqual(['region-level-country', 'region-level-region']);
    expect(within(shownPath()).getByText('马来西亚')).toBeTruthy();
  });

  test('the chosen chip reports itself chosen, and the others not', async () => {
    await open('马来西亚');
    expect(chip('country', 1)).toBeChecked();
    expect(chip('country', 2)).not.toBeChecked();
  });

  test('an answer without a list shows an empty country row', async () => {
    // A missing list is treated like an empty one, so the stored path finds nothing to match.
    regions.mockResolvedValue(lacking({}));
    await open(FULL_PATH);
    expect(openRows()).toEqual(['region-level-country']);
    expect(labels(screen.queryAllByRole('radio'))).toEqual([]);
    expect(confirmDisabled()).toBe(true);
  });
});

describe('choosing', () => {
  test('chips down the levels open each next row and build the path', async () => {
    const log = await open('');
    fireEvent.press(chip('country', 1));
    expect(openRows()).toEqual(['region-level-country', 'region-level-region']);
    // One level is enough to confirm; the path need not reach the last level.
    expect(confirmDisabled()).toBe(false);
    fireEvent.press(chip('region', 10));
    fireEvent.press(chip('city', 100));
    expect(within(shownPath()).getByText('马来西亚/雪兰莪/八打灵再也')).toBeTruthy();
    press('region-picker-confirm');
    expect(log).toEqual(['confirm 马来西亚/雪兰莪/八打灵再也', 'close']);
    expect(screen.getByTestId('path')).toHaveTextContent('马来西亚/雪兰莪/八打灵再也');
  });

  test('a node without children opens an empty row below it', async () => {
    await open('马来西亚');
    // This region's list of cities is empty. The row below still appears, just without chips.
    fireEvent.press(chip('region', 11));
    expect(openRows()).toEqual([
      'region-level-country',
      'region-level-region',
      'region-level-city',
    ]);
    expect(labels(within(screen.getByTestId('region-level-city')).queryAllByRole('radio'))).toEqual(
      [],
    );
  });

  test('another country clears every level below and hides their rows', async () => {
    await open(FULL_PATH);
    fireEvent.press(chip('country', 2));
    expect(chosenChips()).toEqual(['region-chip-country-2']);
    expect(openRows()).toEqual(['region-level-country', 'region-level-region']);
    // The old country's regions must be gone, not merely unchecked, as the row now lists the
    // children of country 2.
    expect(screen.queryByTestId('region-chip-region-10')).toBeNull();
    expect(screen.getByTestId('region-chip-region-20')).toBeTruthy();
    expect(within(shownPath()).getByText('新加坡')).toBeTruthy();
  });

  test('pressing the chosen chip again clears the levels below it', async () => {
    await open(FULL_PATH);
    // A second press does not uncheck the chip. It cuts the choice back to that level, dropping
    // city, district and sub-area.
    fireEvent.press(chip('region', 10));
    expect(chosenChips()).toEqual(['region-chip-country-1', 'region-chip-region-10']);
    expect(within(shownPath()).getByText('马来西亚/雪兰莪')).toBeTruthy();
  });

  test('confirming with only a country delivers its name alone', async () => {
    const log = await open(FULL_PATH);
    fireEvent.press(chip('country', 1));
    press('region-picker-confirm');
    expect(log).toEqual(['confirm 马来西亚', 'close']);
  });
});

describe('closing', () => {
  test('cancel closes without confirming', async () => {
    const log = await open(FULL_PATH);
    press('region-picker-cancel');
    expect(log).toEqual(['close']);
    expect(screen.queryByTestId('region-picker')).toBeNull();
  });

  test('the system back action closes without confirming', async () => {
    const log = await open(FULL_PATH);
    // Calls the Modal's prop directly, as the back action has no element to press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(log).toEqual(['close']);
  });
});

describe('fetching', () => {
  test('every opening fetches the tree again and resolves the stored path again', async () => {
    await open('马来西亚');
    expect(regions).toHaveBeenCalledTimes(1);
    // Changed but not confirmed, so the path kept by Caller is still the first country and the
    // reopened picker must return to it.
    fireEvent.press(chip('country', 2));
    press('region-picker-cancel');
    press('open');
    await settle();
    expect(regions).toHaveBeenCalledTimes(2);
    expect(chosenChips()).toEqual(['region-chip-country-1']);
  });

  test('a new path while open fetches again and chooses what it names', async () => {
    await open(FULL_PATH);
    // Changes initialPath while the dialog is visible, which must count as a reason to fetch
    // again.
    press('set-path');
    await settle();
    expect(regions).toHaveBeenCalledTimes(2);
    expect(chosenChips()).toEqual(['region-chip-country-2']);
  });

  test('a failed fetch shows an empty country row and no message', async () => {
    regions.mockRejectedValue(new Error('offline'));
    const log = await open(FULL_PATH);
    expect(openRows()).toEqual(['region-level-country']);
    expect(labels(screen.queryAllByRole('radio'))).toEqual([]);
    expect(screen.queryByText('offline')).toBeNull();
    expect(within(shownPath()).getByText('请从国家开始选择')).toBeTruthy();
    // With nothing resolved, confirming would deliver an empty path, so the button stays disabled
    // although a stored path was given.
    expect(confirmDisabled()).toBe(true);
    press('region-picker-confirm');
    expect(log).toEqual([]);
  });

  test('a failed fetch on reopening cannot confirm an empty path over the stored one', async () => {
    const log = await open(FULL_PATH);
    press('region-picker-cancel');
    // Set after the first opening was answered, so only the fetch on reopening fails.
    regions.mockRejectedValue(new Error('offline'));
    press('open');
    await settle();
    expect(confirmDisabled()).toBe(true);
    press('region-picker-confirm');
    // The one entry comes from the earlier cancel; the second press on confirm added nothing.
    expect(log).toEqual(['close']);
    expect(screen.getByTestId('path')).toHaveTextContent(FULL_PATH);
  });

  test('until the answer comes, the previous tree and choice show', async () => {
    await open('马来西亚');
    press('region-picker-cancel');
    const next = deferred<RegionsAnswer>();
    // Used for the next call only, ahead of the default answer, and left open so that the waiting
    // state can be checked.
    regions.mockReturnValueOnce(next.promise);
    press('open');
    await settle();
    expect(chosenChips()).toEqual(['region-chip-country-1']);
    // The new tree holds only country 2, so the stored path no longer matches and the earlier
    // choice is dropped with the old tree.
    await act(async () => next.resolve({ list: [lacking(TREE[1])] }));
    expect(screen.queryByTestId('region-chip-country-1')).toBeNull();
    expect(chosenChips()).toEqual([]);
  });

  test('an older answer arriving after a newer one is dropped', async () => {
    const first = deferred<RegionsAnswer>();
    const second = deferred<RegionsAnswer>();
    // Answers are handed out in call order: the first goes to the fetch for FULL_PATH, the second
    // to the one for the path set afterwards.
    regions.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<Caller initial={FULL_PATH} log={[]} />);
    press('set-path');
    await act(async () => second.resolve({ list: lacking(TREE) }));
    expect(chosenChips()).toEqual(['region-chip-country-2']);
    // This late answer holds only country 1. If it landed, chip 2 would vanish and the old path
    // might be chosen again.
    await act(async () => first.resolve({ list: [lacking(TREE[0])] }));
    expect(chosenChips()).toEqual(['region-chip-country-2']);
    expect(screen.getByTestId('region-chip-country-2')).toBeTruthy();
  });

  test('an answer arriving after the dialog closed does not land', async () => {
    const late = deferred<RegionsAnswer>();
    regions.mockReturnValueOnce(late.promise).mockResolvedValue({ list: [] });
    render(<Caller initial={FULL_PATH} log={[]} />);
    press('region-picker-cancel');
    // Arrives while the dialog is closed and brings a full tree, so any trace of it would show as
    // chips on the next opening.
    await act(async () => late.resolve({ list: lacking(TREE) }));
    const reopened = deferred<RegionsAnswer>();
    // Kept pending on purpose: the reopened picker then shows just what it held from before, and
    // an empty row proves that the late tree was not kept.
    regions.mockReturnValueOnce(reopened.promise);
    press('open');
    await settle();
    expect(labels(screen.queryAllByRole('radio'))).toEqual([]);
  });
});
