/**
 * @jest-environment jsdom
 */
import {
  keepHiddenInert,
  markChineseText,
  returnFocusOnClose,
  rovingGroups,
  screenShown,
  setPageLanguage,
} from '../page.web';

test('the page says the language it is told', () => {
  setPageLanguage('zh-Hant');
  expect(document.documentElement.lang).toBe('zh-Hant');
});

describe('hidden parts are inert', () => {
  let undo: () => void;
  afterEach(() => {
    undo();
    document.body.innerHTML = '';
  });

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('what is hidden at the start, hidden later or added hidden; shown again, it is live', async () => {
    document.body.innerHTML =
      '<div id="below" aria-hidden="true"><button>store</button></div><div id="top"></div>';
    undo = keepHiddenInert();
    const below = document.getElementById('below')!;
    const top = document.getElementById('top')!;
    expect(below.hasAttribute('inert')).toBe(true);
    expect(top.hasAttribute('inert')).toBe(false);

    top.setAttribute('aria-hidden', 'true');
    below.setAttribute('aria-hidden', 'false');
    const added = document.createElement('div');
    added.innerHTML = '<div id="tab" aria-hidden="true"></div>';
    document.body.append(added);
    await flush();
    expect(top.hasAttribute('inert')).toBe(true);
    expect(below.hasAttribute('inert')).toBe(false);
    expect(document.getElementById('tab')!.hasAttribute('inert')).toBe(true);
  });

  test('a dialog under another is hidden and inert until it is on top again', async () => {
    document.body.innerHTML =
      '<div id="sheet" aria-modal="true" role="dialog"></div><div id="picker" aria-modal="true"></div>';
    undo = keepHiddenInert();
    const sheet = document.getElementById('sheet')!;
    const picker = document.getElementById('picker')!;
    picker.setAttribute('role', 'dialog');
    sheet.removeAttribute('role');
    await flush();
    expect(sheet.getAttribute('aria-hidden')).toBe('true');
    expect(sheet.hasAttribute('inert')).toBe(true);
    expect(picker.hasAttribute('aria-hidden')).toBe(false);
    expect(picker.hasAttribute('inert')).toBe(false);

    picker.remove();
    sheet.setAttribute('role', 'dialog');
    await flush();
    expect(sheet.hasAttribute('aria-hidden')).toBe(false);
    expect(sheet.hasAttribute('inert')).toBe(false);
  });

  test('an inert set by someone else stays; the undoing clears only its own', () => {
    document.body.innerHTML =
      '<div id="own" aria-hidden="true" inert></div><div id="mirrored" aria-hidden="true"></div>';
    undo = keepHiddenInert();
    undo();
    expect(document.getElementById('own')!.hasAttribute('inert')).toBe(true);
    expect(document.getElementById('mirrored')!.hasAttribute('inert')).toBe(false);
    undo = () => undefined;
  });
});

describe('Chinese text on a page in another language', () => {
  let undo: () => void;
  afterEach(() => {
    undo();
    document.body.innerHTML = '';
  });

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const langOf = (id: string) => document.getElementById(id)!.getAttribute('lang');

  test('carries zh-Hans where it is, comes and goes with the text and the page language', async () => {
    setPageLanguage('en');
    document.body.innerHTML =
      '<div id="hint">请选择门店</div><div id="en">Stores</div>' +
      '<div id="named" role="button" aria-label="举报"><span id="label">Report</span></div>' +
      '<div id="own" lang="ms">Kedai 门店</div>';
    undo = markChineseText();
    expect(langOf('hint')).toBe('zh-Hans');
    expect(langOf('en')).toBeNull();
    expect(langOf('named')).toBe('zh-Hans');
    expect(langOf('label')).toBeNull();
    expect(langOf('own')).toBe('ms');

    document.getElementById('en')!.textContent = '预约到店';
    document.getElementById('hint')!.firstChild!.nodeValue = 'Choose a store';
    const added = document.createElement('p');
    added.innerHTML = '<b id="late">已添加</b>';
    document.body.append(added);
    await flush();
    expect(langOf('en')).toBe('zh-Hans');
    expect(langOf('hint')).toBeNull();
    expect(langOf('late')).toBe('zh-Hans');

    setPageLanguage('zh-Hans');
    await flush();
    expect(langOf('en')).toBeNull();
    setPageLanguage('ms');
    await flush();
    expect(langOf('late')).toBe('zh-Hans');
  });
});

describe('a group of radios or tabs', () => {
  let undo: () => void;
  afterEach(() => {
    undo();
    document.body.innerHTML = '';
  });

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const radios = () => [...document.querySelectorAll<HTMLElement>('[role="radio"]')];
  const stops = () => radios().map((el) => el.tabIndex);
  const press = (key: string) =>
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

  test('is one Tab stop on its chosen member, moved through and chosen with the arrows', async () => {
    document.body.innerHTML =
      '<div role="radiogroup">' +
      ['Cut', 'Wash', 'Dye', 'Shave']
        .map(
          (name, i) =>
            `<div role="radio" tabindex="0" aria-checked="${i === 1}"` +
            `${i === 2 ? ' aria-disabled="true"' : ''}>${name}</div>`,
        )
        .join('') +
      '</div><div role="radio" tabindex="0" aria-checked="false">Alone</div>';
    for (const el of radios()) {
      el.addEventListener('click', () => {
        radios().forEach((other) => other.setAttribute('aria-checked', String(other === el)));
      });
    }
    undo = rovingGroups();
    expect(stops()).toEqual([-1, 0, -1, -1, 0]);

    radios()[1].focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(radios()[3]);
    expect(radios()[3].getAttribute('aria-checked')).toBe('true');
    await flush();
    expect(stops()).toEqual([-1, -1, -1, 0, 0]);
    press('ArrowDown');
    expect(document.activeElement).toBe(radios()[0]);
    press('ArrowLeft');
    expect(document.activeElement).toBe(radios()[3]);
  });

  test('with none chosen, its first member is the stop', () => {
    document.body.innerHTML =
      '<div role="tablist"><div role="tab" tabindex="0">A</div><div role="tab" tabindex="0">B</div></div>';
    undo = rovingGroups();
    expect(
      [...document.querySelectorAll<HTMLElement>('[role="tab"]')].map((el) => el.tabIndex),
    ).toEqual([0, -1]);
  });
});

describe('the focus', () => {
  const frames = () => new Promise((resolve) => setTimeout(resolve, 60));
  beforeEach(() => {
    // jsdom lays nothing out; every element counts as on screen.
    jest
      .spyOn(HTMLElement.prototype, 'getClientRects')
      .mockReturnValue([{}] as unknown as DOMRectList);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    document.body.innerHTML = '';
  });

  test('goes back to the opener when a dialog closes, after the dialog below took it', async () => {
    document.body.innerHTML =
      '<div id="sheet"><input id="first"><button id="opener">Region</button></div>' +
      '<div id="picker"><button id="cancel">Cancel</button></div>';
    const opener = document.getElementById('opener')!;
    opener.focus();
    const giveBack = returnFocusOnClose();
    document.getElementById('cancel')!.focus();
    document.getElementById('picker')!.remove();
    giveBack();
    document.getElementById('first')!.focus();
    await frames();
    expect(document.activeElement).toBe(opener);
  });

  test("moves to a new screen's title, and back to where it was when the screen returns", async () => {
    document.body.innerHTML =
      '<div id="hub"><button id="tasks">Tasks</button></div>' +
      '<div id="next" aria-hidden="true"><div role="heading" id="title">Task Center</div></div>';
    const tasks = document.getElementById('tasks')!;
    screenShown('hub');
    await frames();
    tasks.focus();
    document.getElementById('hub')!.setAttribute('aria-hidden', 'true');
    document.getElementById('next')!.removeAttribute('aria-hidden');
    screenShown('tasks-screen');
    await frames();
    expect(document.activeElement?.id).toBe('title');
    document.getElementById('next')!.setAttribute('aria-hidden', 'true');
    document.getElementById('hub')!.removeAttribute('aria-hidden');
    screenShown('hub');
    await frames();
    expect(document.activeElement).toBe(tasks);
  });
});
