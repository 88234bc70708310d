/*
 * Draws the frame around each signed-in page: header, navigation and content. It also runs what
 * must last as long as the sign-in, namely the live event stream, the count in the tab's title and
 * the refresh of the merchant's record. The session's store types decide which navigation entries
 * appear and which orders are counted. Pages removes the Shell when the session ends, and that
 * unmount closes the stream.
 */
import {
  AppShell,
  Burger,
  Group,
  Menu,
  NativeSelect,
  NavLink,
  Switch,
  Text,
  UnstyledButton,
} from '@mantine/core';
import { useDisclosure, useMediaQuery } from '@mantine/hooks';
import { useQuery } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { Link, useLocation } from 'wouter';

import { account } from '../api/endpoints';
import { LANGUAGES, setLanguage, t, type Key, type Lang, language } from '../i18n';
import { isFood, isHotel } from '../lib/format';
import { setSound, useSound } from '../live/sound';
import { useAwaitingTitle, useLive } from '../live/useLive';
import { chooseStore, useChosenStore } from '../session/chosenStore';
import { signedOut, updateMerchant, useSession } from '../session/session';

/**
 * An entry without shown appears for everyone; the others need at least one store of a fitting
 * type. Hiding an entry does not close its route, which App.tsx keeps in any case. The path also
 * yields the test id: '/hotel' becomes 'nav-hotel'.
 */
const NAV: { path: string; label: Key; shown?: (types: string[]) => boolean }[] = [
  { path: '/today', label: 'nav_today' },
  { path: '/appointments', label: 'nav_appointments' },
  { path: '/hotel', label: 'nav_hotel', shown: (types) => types.some(isHotel) },
  { path: '/food', label: 'nav_food', shown: (types) => types.some(isFood) },
  { path: '/counter', label: 'nav_counter' },
  { path: '/packages', label: 'nav_packages' },
  { path: '/store', label: 'nav_store' },
  { path: '/codes', label: 'nav_codes' },
  { path: '/tasks', label: 'nav_tasks' },
];

/**
 * Option values in a select are strings, so ids are turned into text on the way in and back with
 * Number on the way out: store 7 is '7' in the list and 7 for chooseStore. With no store chosen
 * the value is empty.
 */
function StorePicker() {
  const { stores, store } = useChosenStore();
  if (stores.length === 0) return null;
  return (
    <NativeSelect
      aria-label={t('store_pick')}
      data-testid="store-picker"
      value={String(store?.id ?? '')}
      onChange={(e) => chooseStore(Number(e.currentTarget.value))}
      data={stores.map((s) => ({ value: String(s.id), label: s.name }))}
      maw={260}
    />
  );
}

/** New orders chime unless the merchant turns it off here. */
function SoundSwitch() {
  // Subscribes through the hook rather than calling soundOn(), so the switch redraws when setSound
  // changes the shared value.
  const on = useSound();
  return (
    <Switch
      data-testid="sound-toggle"
      label={t('sound_on')}
      checked={on}
      onChange={(e) => setSound(e.currentTarget.checked)}
      // A 24 px track: the header's pickers sit close beside it.
      size="md"
      visibleFrom="sm"
    />
  );
}

/**
 * language() is a plain read without a subscription; the picker follows a change because Pages and
 * useAwaitingTitle subscribe above it and redraw it. The cast to Lang holds since the options come
 * from LANGUAGES.
 */
function LanguagePicker() {
  return (
    <NativeSelect
      aria-label={t('language')}
      data-testid="language-picker"
      value={language()}
      onChange={(e) => setLanguage(e.currentTarget.value as Lang)}
      data={LANGUAGES.map((l) => ({ value: l.code, label: l.label }))}
      w={150}
    />
  );
}

/**
 * The logout request goes out before signedOut() because call() takes the token from the context
 * at the moment of sending. A backend that does not answer holds this up for at most the 15
 * seconds of TIMEOUT_MS. On a 401, call() has already run onExpired, so signedOut is then called
 * twice, first with true.
 */
async function signOut() {
  try {
    await account.logout();
  } catch {
    // Signed out here whatever the backend answered; its session lapses by itself.
  }
  signedOut();
}

export function Shell({ children }: { children: ReactNode }) {
  // Matters only below the navbar's breakpoint, where the navigation starts folded; on wider
  // screens it shows whatever this value is.
  const [opened, { toggle, close }] = useDisclosure();
  // Folded away on a narrow screen, the navigation is out of reach of Tab and screen readers too.
  const narrow = useMediaQuery('(max-width: 62em)');
  const [location, navigate] = useLocation();
  const { session } = useSession();
  // One type per store, duplicates included, and an empty list without a session. The readers only
  // ask whether some type matches, so two hotels count like one.
  const types = session?.merchant.stores.map((s) => s.type) ?? [];
  // Without a token no stream is opened; a changed token closes the old stream and opens a new
  // one.
  useLive(session?.token);
  // A false flag both disables that area's query and counts it as 0, so a merchant without a hotel
  // sends no hotel request for the title.
  useAwaitingTitle(types.some(isHotel), types.some(isFood));
  // The merchant and its stores as they are now: the operator may have given it another store.
  const me = useQuery({ queryKey: ['me'], queryFn: account.me });
  // Runs as an effect because updating the shared session during a render would change other
  // components while they draw. React Query keeps the same data object when a refetch brings an
  // equal answer, so the effect runs only on a real change.
  useEffect(() => {
    if (me.data) updateMerchant(me.data.merchant);
  }, [me.data]);

  // Picking an entry calls close, so the unfolded navigation does not stay over the page on a
  // narrow screen. An entry is active at its own address and below it: '/food/dishes' lights up
  // '/food', and the slash added before comparing keeps an address like '/foods' from doing so.
  return (
    <AppShell
      header={{ height: 64 }}
      navbar={{ width: 220, breakpoint: 'md', collapsed: { mobile: !opened } }}
      padding="md"
    >
      <AppShell.Header>
        <Group h="100%" px="md" justify="space-between" wrap="nowrap">
          <Group gap="sm" wrap="nowrap">
            <Burger
              opened={opened}
              onClick={toggle}
              hiddenFrom="md"
              size="sm"
              aria-label={t('nav_menu')}
            />
            <Text fw={700} visibleFrom="sm">
              {t('app_title')}
            </Text>
            <StorePicker />
          </Group>
          <Group gap="sm" wrap="nowrap">
            <SoundSwitch />
            <LanguagePicker />
            <Menu position="bottom-end">
              <Menu.Target>
                <UnstyledButton data-testid="account-menu" title={t('account_menu')} px="xs">
                  <Text size="sm" fw={600} truncate maw={160}>
                    {session?.merchant.name}
                  </Text>
                </UnstyledButton>
              </Menu.Target>
              <Menu.Dropdown>
                <Menu.Item onClick={() => navigate('/password')}>{t('password_title')}</Menu.Item>
                <Menu.Item color="red" data-testid="sign-out" onClick={signOut}>
                  {t('sign_out')}
                </Menu.Item>
              </Menu.Dropdown>
            </Menu>
          </Group>
        </Group>
      </AppShell.Header>
      <AppShell.Navbar
        p="xs"
        component="nav"
        aria-label={t('nav_label')}
        inert={narrow && !opened ? true : undefined}
      >
        {NAV.filter((n) => !n.shown || n.shown(types)).map((n) => (
          <NavLink
            key={n.path}
            component={Link}
            href={n.path}
            label={t(n.label)}
            active={location === n.path || location.startsWith(`${n.path}/`)}
            aria-current={location.startsWith(n.path) ? 'page' : undefined}
            onClick={close}
            data-testid={`nav-${n.path.slice(1)}`}
          />
        ))}
      </AppShell.Navbar>
      <AppShell.Main>{children}</AppShell.Main>
    </AppShell>
  );
}
