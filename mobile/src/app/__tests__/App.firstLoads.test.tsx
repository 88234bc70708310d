import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { t } from '@/i18n';
import {
  FIRST_LOADS_FRESH_MS,
  startFirstLoads,
  takeArrivedFirstLoad,
  takeFirstLoad,
} from '@/screens/stores/MerchantsScreen/firstLoads';

import App from '../App';

const STORE = {
  id: 4,
  name: 'Happy SPA Centre',
  type: 'beauty',
  address: 'Selangor/Petaling Jaya',
  phone: '0123',
};

type Answer = { status: number; body: unknown };

/** The backend as the app reaches it: each path's answer, and every path asked, in order. */
function backend(answers: Record<string, Answer>) {
  const asked: string[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const { pathname, search } = new URL(String(input));
    asked.push(pathname.slice(1) + search);
    const answer = answers[pathname.slice(1)] ?? { status: 404, body: { error: 'none' } };
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  });
  return asked;
}

const ok = (body: unknown): Answer => ({ status: 200, body });

describe('the store list loads during the start picture', () => {
  test('the three loads start with the app, nothing else, and the list uses them once', async () => {
    const asked = backend({
      categories: ok({ categories: [{ code: 'beauty', name: 'Beauty' }] }),
      banners: ok({ banners: [] }),
      stores: ok({ stores: [STORE] }),
    });
    render(<App />);
    expect(screen.getByTestId('start-picture')).toBeTruthy();
    await waitFor(() => expect(asked).toHaveLength(3));
    expect([...asked].sort()).toEqual(['banners', 'categories', 'stores']);
    expect(screen.getByTestId('start-picture')).toBeTruthy();

    await screen.findByTestId('store-card-4');
    expect([...asked].sort()).toEqual(['banners', 'categories', 'stores']);

    // Later loads ask the backend again.
    fireEvent.press(screen.getByTestId('category-beauty'));
    await waitFor(() => expect(asked).toContain('stores?type=beauty'));
    fireEvent.press(screen.getByTestId('category-beauty'));
    await waitFor(() => expect(asked.filter((path) => path === 'stores')).toHaveLength(2));
  });

  test('answers that arrived under the start picture are in the list as soon as it is shown', async () => {
    backend({
      categories: ok({ categories: [{ code: 'beauty', name: 'Beauty' }] }),
      banners: ok({ banners: [] }),
      stores: ok({ stores: [STORE] }),
    });
    render(<App />);
    await screen.findByTestId('merchants-screen');
    expect(screen.getByTestId('store-card-4')).toBeTruthy();
    expect(screen.getByTestId('category-beauty')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('a failed early load shows the list empty, as a failed load of its own would', async () => {
    backend({
      categories: { status: 500, body: { error: 'down' } },
      banners: { status: 500, body: { error: 'down' } },
      stores: { status: 500, body: { error: 'down' } },
    });
    render(<App />);
    await screen.findByTestId('merchants-screen');
    expect(await screen.findByText(t('no_stores'))).toBeTruthy();
    expect(screen.getByTestId('category-barber')).toBeTruthy();
  });
});

describe('takeFirstLoad', () => {
  beforeEach(() => {
    backend({ stores: ok({ stores: [STORE] }) });
  });

  test('hands each load over once', async () => {
    startFirstLoads();
    const first = takeFirstLoad('stores');
    expect(first).toBeDefined();
    await expect(first).resolves.toEqual({ stores: [STORE] });
    expect(takeFirstLoad('stores')).toBeUndefined();
  });

  test('an answer that has arrived is handed over once, either way', async () => {
    startFirstLoads();
    expect(takeArrivedFirstLoad('stores')).toBeUndefined();
    await waitFor(() => expect(takeArrivedFirstLoad('stores')).toEqual({ stores: [STORE] }));
    expect(takeArrivedFirstLoad('stores')).toBeUndefined();
    expect(takeFirstLoad('stores')).toBeUndefined();
  });

  test('a failed load never arrives', async () => {
    startFirstLoads();
    await waitFor(() => expect(takeArrivedFirstLoad('stores')).toBeDefined());
    await new Promise((settled) => setTimeout(settled, 0));
    expect(takeArrivedFirstLoad('categories')).toBeUndefined();
  });

  test('a list first shown long after the start loads afresh', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    startFirstLoads();
    now.mockReturnValue(1_000_000 + FIRST_LOADS_FRESH_MS + 1);
    expect(takeFirstLoad('categories')).toBeUndefined();
    expect(takeFirstLoad('banners')).toBeUndefined();
  });
});
