/** The signed-in user, sign-in and the profile. */

export type Gender = 'male' | 'female' | 'other';

/** The signed-in user, stored as JSON text under "user". */
export interface User {
  /** Without it, no daily visit mark is kept. */
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
  avatar?: string;
  level?: number;
  gender?: Gender | '' | null;
  birthday?: string;
}

/** Answer of the three sign-in operations. */
export interface AuthAnswer {
  token: string;
  user: User;
}

export interface SiteNameAnswer {
  site_name?: string;
}

export interface GoogleConfigAnswer {
  web_client_id?: string;
}

export interface SendCodeAnswer {
  message?: string;
}

/** Only the changed fields besides `name` are sent. */
export interface ProfileUpdate {
  name: string;
  phone?: string;
  email?: string;
  gender?: Gender | '';
  birthday?: string;
}
