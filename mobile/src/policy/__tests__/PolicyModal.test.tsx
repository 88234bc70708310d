/*
 * Renders PolicyModal on its own and checks both modes, its size, its hidden state and its
 * language. With requireConsent set, the back action does nothing and the Agree button calls
 * onClose; without it, Close and the back action both call onClose. The parent owns visibility, so
 * the tests count calls to a mock instead of waiting for the dialog to go. Language and window
 * size are shared by the whole run, so hooks set the one before each test and restore the other
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setLang } from '@/i18n';

import { PolicyModal } from '../PolicyModal';
import { getP } from '../texts';

/**
 * Replaces the default normalizer of getByText, which trims and collapses whitespace, so the
 * documents are compared with their line breaks and empty lines intact.
 */
const asIs = (text: string) => text;

const pressBack = () => fireEvent(screen.getByTestId('policy-modal'), 'requestClose');

/**
 * Read while the module loads, before a test changes the size, so it can serve as the value to
 * restore.
 */
const WINDOW = Dimensions.get('window');

describe('PolicyModal', () => {
  beforeEach(() => act(() => setLang('en')));
  afterEach(() => act(() => Dimensions.set({ window: WINDOW })));

  test('consent mode: the tip, both documents and the Agree button, which calls onClose', () => {
    const onClose = jest.fn();
    render(<PolicyModal visible requireConsent onClose={onClose} />);
    expect(screen.getByTestId('policy-consent-tip')).toHaveTextContent(
      'Please read the Privacy Policy and Terms of Use below, then tap "Agree" to continue.',
    );
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByText('Terms of Use')).toBeTruthy();
    expect(screen.getByText(getP('en').privacy, { normalizer: asIs })).toBeTruthy();
    expect(screen.getByText(getP('en').terms, { normalizer: asIs })).toBeTruthy();
    fireEvent.press(screen.getByTestId('policy-agree'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('consent mode: the system back action leaves it open', () => {
    const onClose = jest.fn();
    render(<PolicyModal visible requireConsent onClose={onClose} />);
    pressBack();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('policy-agree')).toBeTruthy();
  });

  test('read mode: no tip, a Close button, and the back action closes', () => {
    const onClose = jest.fn();
    render(<PolicyModal visible onClose={onClose} />);
    expect(screen.queryByTestId('policy-consent-tip')).toBeNull();
    expect(screen.getByTestId('policy-close')).toHaveTextContent('Close');
    // The parent keeps visible set, so the dialog is still there for the Close press and the two
    // ways out add up to two calls.
    pressBack();
    fireEvent.press(screen.getByTestId('policy-close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The expected sizes fit the window width less 32, capped at 520, and 82% of the height: 360 -
  // 32 = 328 and 640 × 0.82 = 524.8, while 1024 - 32 = 992 is cut to 520.
  test.each([
    [360, 640, 328, 524.8],
    [1024, 768, 520, 629.76],
  ])(
    'on a %ix%i window the card is %i wide and %f high over a dimmed backdrop that ignores touches',
    (width, height, cardWidth, cardHeight) => {
      act(() => Dimensions.set({ window: { ...WINDOW, width, height } }));
      const onClose = jest.fn();
      render(<PolicyModal visible onClose={onClose} />);
      expect(screen.getByTestId('policy-modal')).toHaveStyle({
        backgroundColor: 'rgba(0,0,0,0.55)',
      });
      expect(screen.getByTestId('policy-card')).toHaveStyle({
        width: cardWidth,
        height: cardHeight,
      });
      fireEvent.press(screen.getByTestId('policy-modal'));
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  test('hidden draws nothing', () => {
    render(<PolicyModal visible={false} onClose={jest.fn()} />);
    expect(screen.queryByTestId('policy-modal')).toBeNull();
  });

  test.each([
    ['ms', 'Agree', 'Privacy Policy'],
    ['zh-Hant', '同意', '隐私协议'],
    ['zh', '同意', '隐私协议'],
  ] as const)('follows a change of language while open: %s', (lang, agree, privacy) => {
    render(<PolicyModal visible requireConsent onClose={jest.fn()} />);
    // Set after the render, so the open dialog has to pick up the change without being mounted
    // again.
    act(() => setLang(lang));
    expect(screen.getByTestId('policy-agree')).toHaveTextContent(agree);
    expect(screen.getByText(privacy)).toBeTruthy();
  });
});
