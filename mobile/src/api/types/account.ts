/** The signed-in user, sign-in and the profile. */

import type { accountRoutes, Answer, Body } from '@velantra/contract';

type Routes = typeof accountRoutes;

export type { Gender, User } from '@velantra/contract';

/** Answer of the three sign-in operations. */
export type AuthAnswer = Answer<Routes['login']>;
export type SiteNameAnswer = Answer<Routes['getSiteName']>;
export type GoogleConfigAnswer = Answer<Routes['getGoogleConfig']>;
export type SendCodeAnswer = Answer<Routes['sendCode']>;
export type DeleteAccountAnswer = Answer<Routes['deleteAccount']>;
export type AvatarAnswer = Answer<Routes['updateAvatar']>;
export type ProfileAnswer = Answer<Routes['updateProfile']>;

/** Only the changed fields besides `name` are sent. */
export type ProfileUpdate = Body<Routes['updateProfile']>;
