import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { t } from '@/i18n';
import { api } from '@/api';
import { FIRST_LOADS_FRESH_MS, FirstAnswers } from '@/app/start/firstAnswers';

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

describe('the first answers', () => {
  beforeEach(() => {
    backend({ stores: ok({ stores: [STORE] }) });
  });

  /** Started answers, and a promise settled once every read has come back. */
  const started = () => {
    const reads = { categories: api.categories(), banners: api.banners(), stores: api.stores() };
    const first = new FirstAnswers(() => reads);
    first.start();
    const back = Promise.allSettled(Object.values(reads)).then(
      () => new Promise((settled) => setTimeout(settled, 0)),
    );
    return { first, back };
  };

  test('hands each load over once', async () => {
    const { first } = started();
    const taken = first.of('stores')?.take();
    expect(taken).toBeDefined();
    await expect(taken && 'coming' in taken ? taken.coming : null).resolves.toEqual({
      stores: [STORE],
    });
    expect(first.of('stores')?.take()).toBeUndefined();
  });

  test('an answer that has arrived is handed over once, as it is', async () => {
    const { first, back } = started();
    await back;
    expect(first.of('stores')?.take()).toEqual({ arrived: { stores: [STORE] } });
    expect(first.of('stores')?.take()).toBeUndefined();
  });

  test('a failed load never arrives', async () => {
    const { first, back } = started();
    await back;
    const taken = first.of('categories')?.take();
    expect(taken).not.toHaveProperty('arrived');
    await expect(taken && 'coming' in taken ? taken.coming : null).rejects.toThrow('none');
  });

  test('a list first shown long after the start loads afresh', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { first } = started();
    now.mockReturnValue(1_000_000 + FIRST_LOADS_FRESH_MS + 1);
    expect(first.of('categories')?.take()).toBeUndefined();
    expect(first.of('banners')?.take()).toBeUndefined();
  });
});
