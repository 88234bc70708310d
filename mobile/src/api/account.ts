import { get, post } from './call';
import type {
  AuthAnswer,
  AvatarAnswer,
  DeleteAccountAnswer,
  GoogleConfigAnswer,
  ProfileAnswer,
  ProfileUpdate,
  SendCodeAnswer,
  SiteNameAnswer,
} from './types';

/** Sign-in, the profile and the account itself. */

export const getSiteName = () => get<SiteNameAnswer>('site-name');

export const getGoogleConfig = () => get<GoogleConfigAnswer>('auth/google-config');

export const login = (phone: string, name: string | undefined, code: string) =>
  post<AuthAnswer>('auth/login', { phone, name, code });

/** The backend tells a phone number from an e-mail address itself. */
export const sendCode = (identifier: string) =>
  post<SendCodeAnswer>('auth/send-code', { phone: identifier, email: identifier });

export const verifyEmail = (email: string, code: string, name?: string) =>
  post<AuthAnswer>('auth/verify-email', { email, code, name });

export const googleLogin = (id_token: string, client_id: string) =>
  post<AuthAnswer>('auth/google', { id_token, client_id });

export const deleteAccount = (identifier: string, code: string) =>
  post<DeleteAccountAnswer>('auth/delete-account', { identifier, code });

export const updateAvatar = (avatar: string) => post<AvatarAnswer>('avatar', { avatar });

/** Only the table's fields go out, so a caller's fuller record cannot add others. */
export const updateProfile = (changes: ProfileUpdate) =>
  post<ProfileAnswer>('profile-update', {
    name: changes.name,
    phone: changes.phone,
    email: changes.email,
    gender: changes.gender,
    birthday: changes.birthday,
  });
