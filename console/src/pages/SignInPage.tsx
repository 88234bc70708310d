/*
 * Signs in with phone and password. A submit goes through a local check for empty fields, then the
 * login request, and hands the resulting token and merchant to the session through signedIn.
 * Failures of either step end up as text in one error alert. The page also shows a notice when the
 * session reports that it has expired, and offers the language choice before sign-in.
 */
import {
  Alert,
  Button,
  Center,
  NativeSelect,
  Paper,
  PasswordInput,
  Stack,
  TextInput,
  Title,
} from '@mantine/core';
import { useState, type FormEvent } from 'react';

import { account } from '../api/endpoints';
import { LANGUAGES, language, setLanguage, t, type Lang } from '../i18n';
import { signedIn, useSession } from '../session/session';
import { problemText } from '../ui/states';

/** Phone and console password; the page asked for is shown once signed in. */
export function SignInPage() {
  const { expired } = useSession();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Drops a second submit while a login is still running, so two requests cannot race to set the
    // session.
    if (busy) return;
    // The phone is judged and sent trimmed, but the password is left untouched because spaces may
    // be part of it. A phone of only spaces is refused here without a request.
    if (!phone.trim() || !password) {
      setError(t('signin_fill'));
      return;
    }
    setBusy(true);
    // Removes the message of the previous attempt, so it is not on screen while the new one is
    // running.
    setError('');
    try {
      const { token, merchant } = await account.login(phone.trim(), password);
      // Sits inside the try, so an exception thrown while storing the session is reported in the
      // same alert as a refused login.
      signedIn({ token, merchant });
    } catch (e) {
      setError(problemText(e));
    } finally {
      // Runs after success and failure alike. Without it a failed login would leave busy set, and
      // the check at the top would block each further attempt.
      setBusy(false);
    }
  };

  // The language select has no state in this component: its value is read from language() during
  // render, and a change goes straight to setLanguage.
  return (
    <Center mih="100vh" p="md" component="main">
      <Paper withBorder shadow="sm" p="xl" w={380} maw="100%">
        <form onSubmit={submit} noValidate data-testid="signin-form">
          <Stack>
            <Title order={1} size="h3">
              {t('signin_title')}
            </Title>
            {expired && (
              <Alert color="yellow" data-testid="signin-expired">
                {t('signin_expired')}
              </Alert>
            )}
            <TextInput
              label={t('signin_phone')}
              type="tel"
              autoComplete="username"
              value={phone}
              onChange={(e) => setPhone(e.currentTarget.value)}
              data-testid="signin-phone"
              maxLength={30}
            />
            <PasswordInput
              label={t('signin_password')}
              autoComplete="current-password"
              value={password}
              onChange={(e) => setPassword(e.currentTarget.value)}
              data-testid="signin-password"
              maxLength={128}
            />
            {error && (
              <Alert color="red" role="alert" data-testid="signin-error">
                {error}
              </Alert>
            )}
            <Button type="submit" loading={busy} data-testid="signin-submit">
              {t('signin_submit')}
            </Button>
            <NativeSelect
              aria-label={t('language')}
              value={language()}
              onChange={(e) => setLanguage(e.currentTarget.value as Lang)}
              data={LANGUAGES.map((l) => ({ value: l.code, label: l.label }))}
            />
          </Stack>
        </form>
      </Paper>
    </Center>
  );
}
