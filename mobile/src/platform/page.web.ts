/** Screen readers and the browser's own voice read the page in this language. */
export function setPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}

/**
 * Makes whatever the app hides from assistive technology (screens left below the one on top,
 * tabs not shown) unreachable by Tab too, by mirroring `aria-hidden="true"` into `inert`. A
 * dialog under another one (react-native-web takes its role away but leaves `aria-modal`) is
 * hidden and inert the same way until it is on top again. Returns the undoing.
 */
export function keepHiddenInert(root: HTMLElement = document.body): () => void {
  const made = new Set<Element>();
  const covered = new Set<Element>();
  const sync = (el: Element) => {
    const underAnother = el.getAttribute('aria-modal') === 'true' && !el.hasAttribute('role');
    if (underAnother && !covered.has(el)) {
      covered.add(el);
      el.setAttribute('aria-hidden', 'true');
    } else if (!underAnother && covered.delete(el)) {
      el.removeAttribute('aria-hidden');
    }
    if (el.getAttribute('aria-hidden') === 'true') {
      if (!el.hasAttribute('inert')) {
        el.setAttribute('inert', '');
        made.add(el);
      }
    } else if (made.delete(el)) {
      el.removeAttribute('inert');
    }
  };
  const syncTree = (node: Node) => {
    if (!(node instanceof Element)) return;
    sync(node);
    node.querySelectorAll('[aria-hidden], [aria-modal]').forEach(sync);
  };
  syncTree(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') sync(record.target as Element);
      else record.addedNodes.forEach(syncTree);
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'aria-modal', 'role'],
  });
  return () => {
    observer.disconnect();
    for (const el of made) el.removeAttribute('inert');
    for (const el of covered) el.removeAttribute('aria-hidden');
    made.clear();
    covered.clear();
  };
}

/** A Chinese character (the CJK blocks and their compatibility forms). */
const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;
const NAMING_ATTRIBUTES = ['aria-label', 'alt', 'placeholder'];

/**
 * On a page in a language other than Chinese, marks each element that holds Chinese text of its
 * own (the fixed texts that stay Chinese in every language, or a Chinese name) or names itself in
 * Chinese with `lang="zh-Hans"`, so a screen reader reads it with a Chinese voice; the mark goes
 * when the text does or the page turns Chinese. Returns the undoing.
 */
export function markChineseText(root: HTMLElement = document.body): () => void {
  const marked = new Set<Element>();
  const chinesePage = () => document.documentElement.lang.startsWith('zh');
  const holdsChinese = (el: Element) =>
    [...el.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && HAN.test(node.nodeValue ?? ''),
    ) || NAMING_ATTRIBUTES.some((name) => HAN.test(el.getAttribute(name) ?? ''));
  const check = (el: Element | null) => {
    if (!el) return;
    if (!chinesePage() && holdsChinese(el)) {
      if (!el.hasAttribute('lang')) {
        el.setAttribute('lang', 'zh-Hans');
        marked.add(el);
      }
    } else if (marked.delete(el)) {
      el.removeAttribute('lang');
    }
  };
  const checkTree = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      check(node.parentElement);
      return;
    }
    if (!(node instanceof Element)) return;
    check(node);
    node.querySelectorAll('*').forEach(check);
  };
  checkTree(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') check(record.target.parentElement);
      else if (record.type === 'attributes') check(record.target as Element);
      else {
        check(record.target as Element);
        record.addedNodes.forEach(checkTree);
      }
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: NAMING_ATTRIBUTES,
  });
  const pageLanguage = new MutationObserver(() => {
    [...marked].forEach(check);
    checkTree(root);
  });
  pageLanguage.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
  return () => {
    observer.disconnect();
    pageLanguage.disconnect();
    for (const el of marked) el.removeAttribute('lang');
    marked.clear();
  };
}

const GROUP = '[role="radiogroup"], [role="tablist"]';
const MEMBER = '[role="radio"], [role="tab"]';
const NEXT_KEYS: Record<string, number> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * Makes each group of radios or tabs one Tab stop, on its chosen member (else its first), and
 * moves through the group with the arrow keys, choosing the member it lands on, as a browser's
 * own radio buttons do. Returns the undoing.
 */
export function rovingGroups(root: HTMLElement = document.body): () => void {
  const allOf = (group: Element) =>
    [...group.querySelectorAll<HTMLElement>(MEMBER)].filter((el) => el.closest(GROUP) === group);
  const membersOf = (group: Element) =>
    allOf(group).filter((el) => el.getAttribute('aria-disabled') !== 'true');
  const isOn = (el: Element) =>
    el.getAttribute('aria-checked') === 'true' || el.getAttribute('aria-selected') === 'true';
  const syncGroup = (group: Element) => {
    const members = membersOf(group);
    const stop = members.find(isOn) ?? members[0];
    for (const el of allOf(group)) el.tabIndex = el === stop ? 0 : -1;
  };
  const syncAll = () => root.querySelectorAll(GROUP).forEach(syncGroup);
  syncAll();
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      syncAll();
    });
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-checked', 'aria-selected', 'aria-disabled', 'role'],
  });
  const onKey = (event: KeyboardEvent) => {
    const step = NEXT_KEYS[event.key];
    const from = event.target instanceof HTMLElement ? event.target.closest(MEMBER) : null;
    const group = from?.closest(GROUP);
    if (!step || !from || !group) return;
    const members = membersOf(group);
    const at = members.indexOf(from as HTMLElement);
    if (at < 0 || members.length < 2) return;
    event.preventDefault();
    const next = members[(at + step + members.length) % members.length];
    next.focus();
    next.click();
  };
  root.addEventListener('keydown', onKey);
  return () => {
    observer.disconnect();
    root.removeEventListener('keydown', onKey);
  };
}

/** Where the focus was when each screen was left, to give it back when the screen returns. */
const focusLeft = new Map<string, HTMLElement>();
let shownScreen: string | undefined;
const FRAMES_TO_WAIT = 20;

const inSight = (el: Element) =>
  !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length > 0;

/**
 * Told the key of each screen shown: the focus goes back to where it was when that screen was
 * left, else to the new screen's title, so a keyboard or screen reader starts on the screen and
 * not on the page. A dialog that holds the focus keeps it.
 */
export function screenShown(key: string | undefined): void {
  if (key === shownScreen) return;
  const active = document.activeElement;
  if (shownScreen && active instanceof HTMLElement && active !== document.body) {
    focusLeft.set(shownScreen, active);
  }
  shownScreen = key;
  let frames = 0;
  const settle = () => {
    if (shownScreen !== key) return;
    const now = document.activeElement;
    if (now?.closest('[aria-modal="true"], [role="dialog"]') && inSight(now)) return;
    const back = key ? focusLeft.get(key) : undefined;
    if (back?.isConnected && inSight(back)) {
      back.focus();
      return;
    }
    const title = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].find(inSight);
    if (!title) {
      frames += 1;
      if (frames < FRAMES_TO_WAIT) requestAnimationFrame(settle);
      return;
    }
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  };
  requestAnimationFrame(settle);
}

/**
 * Called as a dialog opens: remembers what had the focus, the dialog's opener, and returns
 * what gives it back once the dialog has closed (after the dialog below, if any, has taken the
 * focus for itself), so the keyboard goes on from where the customer was.
 */
export function returnFocusOnClose(): () => void {
  const opener = document.activeElement;
  return () => {
    if (!(opener instanceof HTMLElement) || opener === document.body) return;
    let frames = 0;
    const giveBack = () => {
      if (!opener.isConnected) return;
      if (inSight(opener)) {
        opener.focus();
        if (document.activeElement === opener) return;
      }
      frames += 1;
      if (frames < FRAMES_TO_WAIT) requestAnimationFrame(giveBack);
    };
    requestAnimationFrame(giveBack);
  };
}
