/*
 * Starts the whole App over an in-memory store and checks when the consent dialog appears and what
 * pressing Agree leaves behind. Each case waits for the tabs before it looks for the dialog,
 * because neither is there during the start picture. A missing mark asks, a non-empty one does
 * not, and a failed read counts as consent given.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '@/app/App';
import { kvStore } from '@/platform/kvStore';

import { memoryStore } from '../../../test/fakes/kvStore';

const tabsShown = () => waitFor(() => expect(screen.getByTestId('tab-Store')).toBeTruthy());

// App's start takes 1200 ms on the real clock; the gate is checked around it.
describe('the consent gate', () => {
  test('first start: the dialog comes up with the tabs, and Agree stores "1" and closes it', async () => {
    render(<App />);
    expect(screen.getByTestId('start-picture')).toBeTruthy();
    expect(screen.queryByTestId('policy-modal')).toBeNull();

    await tabsShown();
    expect(screen.getByTestId('policy-agree')).toBeTruthy();
    fireEvent(screen.getByTestId('policy-modal'), 'requestClose');
    expect(screen.getByTestId('policy-agree')).toBeTruthy();

    fireEvent.press(screen.getByTestId('policy-agree'));
    expect(memoryStore.get('policy_agreed')).toBe('1');
    expect(screen.queryByTestId('policy-modal')).toBeNull();
  });

  test.each(['1', 'yes'])('a stored mark of %j shows no dialog', async (mark) => {
    memoryStore.set('policy_agreed', mark);
    render(<App />);
    await tabsShown();
    // Lets pending promises settle, so that a dialog raised by a late read would be on screen
    // before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('policy-modal')).toBeNull();
  });

  test('a failed read shows nothing; a failed write still lets the customer in', async () => {
    const read = jest.spyOn(kvStore, 'getItem');
    read.mockImplementation(async (key) => {
      // Just this key fails; other reads still answer from memory, so the rest of the start runs
      // as usual.
      if (key === 'policy_agreed') throw new Error('unreadable');
      return memoryStore.get(key) ?? null;
    });
    const first = render(<App />);
    await tabsShown();
    await act(async () => undefined);
    expect(screen.queryByTestId('policy-modal')).toBeNull();
    first.unmount();

    // The failed read stored no mark, so the second start reads normally and asks.
    read.mockRestore();
    jest.spyOn(kvStore, 'setItem').mockRejectedValue(new Error('disk full'));
    render(<App />);
    await tabsShown();
    fireEvent.press(screen.getByTestId('policy-agree'));
    // Checked without waiting: agree hides the dialog at once and swallows the rejected write.
    expect(screen.queryByTestId('policy-modal')).toBeNull();
  });
});
