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
