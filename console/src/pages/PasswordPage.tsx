/*
 * Changes the account password from the old one and a new one entered twice. The checks are
 * recomputed from the fields on each render, but their messages stay hidden until the first
 * submit. A valid submit sends the old and new passwords, and completion empties the form again.
 */
import { Button, Paper, PasswordInput, Stack } from '@mantine/core';
import { useState, type FormEvent } from 'react';

import { account } from '../api/endpoints';
import { t } from '../i18n';
import { Page } from '../ui/Page';
import { useAct } from '../ui/useAct';

/**
 * Used by the length check and by both texts that mention it, so the rule and its wording change
 * together.
 */
const MIN = 6;

export default function PasswordPage() {
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const [tried, setTried] = useState(false);
  const act = useAct(() => account.changePassword(old, next), {
    invalidate: [],
    done: t('password_changed'),
    // The tried flag has to be reset along with the fields. Otherwise the emptied form would at
    // once show the old password as required and the new one as too short.
    onDone: () => {
      setOld('');
      setNext('');
      setAgain('');
      setTried(false);
    },
  });
  // Spreading the string counts code points, so an emoji outside the basic plane counts as 1 where
  // length would give 2. Surrounding spaces do not count: "  abc  " has 3 and is too short.
  const tooShort = [...next.trim()].length < MIN;
  // Compared exactly as typed, spaces included.
  const differs = next !== again;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Set before the guard, because a refused submit is just when the messages must appear.
    setTried(true);
    if (!old || tooShort || differs) return;
    act.mutate(undefined);
  };
  return (
    <Page title={t('password_title')} testId="password-page">
      <Paper withBorder p="md" maw={420}>
        <form onSubmit={submit} noValidate>
          <Stack>
            <PasswordInput
              label={t('password_old')}
              autoComplete="current-password"
              value={old}
              onChange={(e) => setOld(e.currentTarget.value)}
              error={tried && !old ? t('required') : undefined}
              maxLength={128}
            />
            <PasswordInput
              label={t('password_new')}
              description={t('password_min', { n: MIN })}
              autoComplete="new-password"
              value={next}
              onChange={(e) => setNext(e.currentTarget.value)}
              error={tried && tooShort ? t('password_min', { n: MIN }) : undefined}
              maxLength={128}
            />
            <PasswordInput
              label={t('password_again')}
              autoComplete="new-password"
              value={again}
              onChange={(e) => setAgain(e.currentTarget.value)}
              error={tried && differs ? t('password_differs') : undefined}
              maxLength={128}
            />
            <Button type="submit" loading={act.isPending}>
              {t('save')}
            </Button>
          </Stack>
        </form>
      </Paper>
    </Page>
  );
}
