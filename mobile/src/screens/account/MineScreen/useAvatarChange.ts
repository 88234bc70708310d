import { useState } from 'react';

import { api, type User } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { pickPhoto } from '@/platform/photoPicker';
import { useAction } from '@/state';

/** Picks, crops and uploads a new avatar, then hands the changed user over. */
export function useAvatarChange(user: User, onUserUpdate: (user: User) => void) {
  const [uploading, setUploading] = useState(false);
  // One run from the picker on, so a second tap opens no second picker.
  const change = useAction(
    async () => {
      const picked = await pickPhoto({ aspect: [1, 1], quality: 0.8 });
      if (!picked.photo) return;
      const { photo } = picked;
      setUploading(true);
      try {
        const { url } = await api.uploadAvatar({
          uri: photo.uri,
          name: photo.fileName || 'avatar.jpg',
          type: photo.mimeType || 'image/jpeg',
        });
        await api.updateAvatar(url);
        onUserUpdate({ ...user, avatar: url });
        showAlert(t('alert_tip'), t('avatar_updated'));
      } finally {
        setUploading(false);
      }
    },
    { fallback: t('avatar_fail'), reportWhenGone: true },
  );
  return { uploading, change: change.run };
}
