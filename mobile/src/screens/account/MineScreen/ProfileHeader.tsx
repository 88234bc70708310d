/*
 * Draws the head of the hub from the `user` prop and keeps no copy of it. A tap on the avatar
 * starts the change hook, which hands the changed user to `onUserUpdate`; the new picture is drawn
 * once the parent passes that user back in. While the hook reports an upload, a dark mask with a
 * spinner lies over the picture. Name, level and contact are reduced to plain text first, so
 * absent values are settled before the drawing.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { plainJoin, type User } from '@/api';
import { t } from '@/i18n';
import { SPACE, Spinner, TXT, tint, TYPE } from '@/theme';

import { contactOf, levelText } from './rules';
import { useAvatarChange } from './useAvatarChange';

/**
 * Metro finds bundled pictures by reading the source, so the path in `require` has to stay a
 * literal string.
 */
const DEFAULT_AVATAR = require('../../../../assets/avatar.png');
const POST_ICON = require('../../../../assets/post_icon.png');

export interface ProfileHeaderProps {
  user: User;
  /**
   * Receives the whole user, not just the changed field, so the parent can replace its own with
   * it.
   */
  onUserUpdate: (user: User) => void;
  /**
   * Given straight to `onPress`, so it is called with the press event; an implementation with an
   * optional parameter would take that event for its argument.
   */
  onPublish: () => void;
}

/** The hub's head: the avatar (tap to change it), name, level, contact and the publish button. */
export function ProfileHeader({ user, onUserUpdate, onPublish }: ProfileHeaderProps) {
  // The avatar stays pressable while busy, so turning away a second tap is the hook's work.
  const { uploading, change } = useAvatarChange(user, onUserUpdate);
  // `||` rather than `??`, so an empty name also becomes the guest text. The result doubles as the
  // avatar's accessibility label.
  const name = user.name || t('guest');
  const contact = contactOf(user);
  return (
    <View style={styles.header}>
      <Pressable
        testID="mine-avatar"
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ busy: uploading }}
        aria-busy={uploading}
        onPress={() => void change()}
        style={styles.avatarWrap}
      >
        <Image
          testID="mine-avatar-image"
          source={user.avatar ? { uri: plainJoin(user.avatar) } : DEFAULT_AVATAR}
          style={styles.avatar}
        />
        <View style={styles.avatarBadge}>
          <Text style={styles.avatarBadgeText}>V</Text>
        </View>
        {uploading ? (
          <View style={styles.avatarMask} testID="mine-avatar-uploading">
            <Spinner size={22} color={TXT.white} />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.who}>
        <View style={styles.nameRow}>
          <Text testID="mine-name" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text testID="mine-level" style={styles.level} numberOfLines={1}>
            {levelText(user.level)}
          </Text>
        </View>
        {contact ? (
          <Text testID="mine-contact" style={styles.contact} numberOfLines={1}>
            {contact}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="mine-publish"
        accessibilityRole="button"
        accessibilityLabel={t('publish_post')}
        onPress={onPublish}
        style={styles.publish}
      >
        <Image source={POST_ICON} style={styles.publishIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The round shapes use a radius of half their side: 76 and 38, 22 and 11, 44 and 22. `avatarMask`
 * repeats the 38 because `avatarWrap` does not clip its children; change the avatar's size and
 * both radii must follow.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: TXT.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.page,
    paddingTop: 28,
    paddingBottom: SPACE.wider,
  },
  avatarWrap: { width: 76, height: 76 },
  avatar: { width: 76, height: 76, borderRadius: 38, backgroundColor: TXT.card },
  avatarBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: TXT.primaryDark,
    borderWidth: 2,
    borderColor: TXT.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarBadgeText: { color: TXT.white, fontSize: TYPE.tiny, fontWeight: '700' },
  avatarMask: {
    ...StyleSheet.absoluteFill,
    borderRadius: 38,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The name gives way to a long one; the level and the publish button keep their room.
  who: { flex: 1, marginLeft: SPACE.xxl, marginRight: SPACE.md },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: TXT.white, fontSize: TYPE.large, fontWeight: '700', flexShrink: 1 },
  level: {
    flexShrink: 0,
    marginLeft: SPACE.md,
    color: TXT.primary,
    backgroundColor: TXT.white,
    fontSize: TYPE.tiny,
    fontWeight: '700',
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xxs,
    borderRadius: 10,
    overflow: 'hidden',
  },
  contact: { color: TXT.white, opacity: 0.9, fontSize: TYPE.small, marginTop: SPACE.sm },
  publish: {
    width: 44,
    height: 44,
    borderRadius: 22,
    // The card white at a fifth of its strength.
    backgroundColor: tint(TXT.card, '33'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishIcon: { width: 26, height: 26 },
});
