import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setLang, t, useLang } from '..';

jest.mock('@/platform/locale', () => ({ deviceLocaleTags: () => [] }));

function Probe() {
  const { lang, LANGUAGES, setLang: choose } = useLang();
  return (
    <>
      <Text testID="text">{t('cancel')}</Text>
      <Text testID="lang">{lang}</Text>
      {LANGUAGES.map((language) => (
        <Pressable
          key={language.code}
          testID={`pick-${language.code}`}
          accessibilityRole="button"
          accessibilityLabel={language.label}
          onPress={() => choose(language.code)}
        />
      ))}
    </>
  );
}

beforeEach(() => {
  setLang('zh');
});

test('a component using t redraws when the language changes', () => {
  render(<Probe />);
  expect(screen.getByTestId('text')).toHaveProperty('props.children', '取消');

  act(() => setLang('en'));
  expect(screen.getByTestId('text')).toHaveProperty('props.children', 'Cancel');
  expect(screen.getByTestId('lang')).toHaveProperty('props.children', 'en');
});

test('the setLang handed out by the hook switches the language', () => {
  render(<Probe />);
  fireEvent.press(screen.getByTestId('pick-ms'));
  expect(screen.getByTestId('text')).toHaveProperty('props.children', 'Batal');
  expect(screen.getByTestId('lang')).toHaveProperty('props.children', 'ms');
});
