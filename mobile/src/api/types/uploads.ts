/** Pictures sent and the answers of the uploads. */

import type { accountRoutes, Answer } from '@velantra/contract';

/** A picture to upload, as React Native's form data takes it. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** A picture as the photo-library picker returns it. */
export interface PickedPicture {
  uri: string;
  fileName?: string | null;
  name?: string | null;
  mimeType?: string | null;
  type?: string | null;
}

/** What every upload answers; the avatar's also says its path. */
export type UploadAnswer = Pick<Answer<(typeof accountRoutes)['uploadAvatar']>, 'url'>;
