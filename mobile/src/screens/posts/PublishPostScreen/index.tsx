import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { api, errorMessage, type Post, type PostCategory } from '@/api';
import type { MineScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { pickPhotos } from '@/platform/photoPicker';
import { useAction, useLinkedRecord, useLoad, useRouteStore, useMounted } from '@/state';
import {
  Choice,
  MissingRecord,
  PrimaryButton,
  SPACE,
  Spinner,
  TXT,
  TYPE,
  tint,
  useToast,
} from '@/theme';

import { EMOJI_MAP, emojiToken, type EmojiName } from '@/screens/posts/emoji';
import {
  appendPicked,
  blockedMessage,
  createBody,
  draftFrom,
  editIdOf,
  LEAVE_AFTER_MS,
  PICKER_QUALITY,
  removePicture,
  roomLeft,
  storeOf,
  TITLE_MAX_LENGTH,
  toggledCategory,
  trimmedText,
  updateBody,
  type PictureItem,
} from './rules';
import { EmojiPanel } from './EmojiPanel';
import { PictureGrid } from './PictureGrid';
import { PicturePreviewModal } from './PicturePreviewModal';
import { uploadedImages } from './upload';

type Props = MineScreenProps<'publishPost'>;

const NO_CATEGORIES: PostCategory[] = [];

// A failed load leaves the post without a category choice.
const loadCategories = () =>
  api.grassCategories().then(
    (answer) => answer.categories ?? NO_CATEGORIES,
    () => NO_CATEGORIES,
  );

/** One of the customer's own posts: only its author may open it for editing. */
const ownPostById = async (id: number): Promise<Post> => {
  const own = (await api.grassMyPosts()).posts?.find((post) => post.id === id);
  if (!own) throw new Error(t('edit_post_missing'));
  return own;
};

/** Writes a new guide post, or saves the changes to one of the customer's own. */
export function PublishPostScreen({ navigation, route }: Props) {
  const { lang } = useLang();
  const { showToast, toastEl } = useToast();
  const editId = editIdOf(route.params);
  // An address names the post being edited by its id alone; the screen loads it then.
  const linkedPost = useLinkedRecord(route.params?.post, editId ?? undefined, ownPostById);
  const post = linkedPost.kind === 'ready' ? linkedPost.record : undefined;
  const named = storeOf(route.params);
  const handedStore = useMemo(
    () =>
      named.id != null && named.name ? { id: named.id, name: named.name, type: '' } : undefined,
    [named.id, named.name],
  );
  const linkedStore = useRouteStore(handedStore, named.id ?? undefined);
  const store = {
    id: named.id,
    name: linkedStore.kind === 'ready' ? linkedStore.record.name : '',
  };

  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<PictureItem[]>([]);
  const [preview, setPreview] = useState<number | null>(null);
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // The post the form was last filled from, and how many fills there were (for picture keys).
  const [filled, setFilled] = useState<{ editId: number; post: Post; count: number } | null>(null);

  const categories = useLoad(loadCategories, { initial: NO_CATEGORIES }).data;
  const mounted = useMounted();
  // Saved and about to leave: another press would save the post a second time.
  const saved = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pickedCount = useRef(0);
  const contentInput = useRef<TextInput>(null);

  // Filled while drawing, so the first frame of an edit already shows the post.
  if (editId != null && post && (filled?.post !== post || filled.editId !== editId)) {
    const count = (filled?.count ?? 0) + 1;
    const draft = draftFrom(post, `stored-${count}-`);
    setFilled({ editId, post, count });
    setTitle(draft.title);
    setText(draft.text);
    setCategoryId(draft.categoryId);
    setPictures(draft.pictures);
    setPreview(null);
  }

  useLayoutEffect(() => {
    navigation.setOptions({ title: t(editId != null ? 'edit_post' : 'publish_post') });
  }, [navigation, editId, lang]);

  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const nextKey = useCallback(() => {
    pickedCount.current += 1;
    return `picked-${pickedCount.current}`;
  }, []);

  const pick = useAction(
    async () => {
      const result = await pickPhotos(roomLeft(pictures.length), { quality: PICKER_QUALITY });
      if (result.photos) {
        const { photos } = result;
        setPictures((list) => appendPicked(list, photos, nextKey));
        return;
      }
      if (!mounted()) return;
      if (result.reason === 'full') showAlert(t('alert_tip'), t('publish_max_images'));
    },
    { fallback: t('publish_select_img') },
  );
  const runPick = pick.run;
  const onPick = useCallback(() => void runPick(), [runPick]);

  const remove = useCallback(
    (index: number) => {
      const next = removePicture(pictures, index, preview);
      setPictures(next.pictures);
      setPreview(next.preview);
    },
    [pictures, preview],
  );

  const closePreview = useCallback(() => setPreview(null), []);

  const insertEmoji = useCallback((name: EmojiName) => {
    setText((current) => current + emojiToken(name));
    setEmojiOpen(false);
    contentInput.current?.focus();
  }, []);

  const submit = useAction(
    async () => {
      if (saved.current) return;
      const trimmed = trimmedText(title, text);
      if (!trimmed) {
        showAlert(t('alert_tip'), t('publish_empty'));
        return;
      }
      const images = await uploadedImages(pictures);
      const answer =
        editId != null
          ? await api.grassPostUpdate(updateBody(editId, trimmed, images, categoryId))
          : await api.grassPostCreate(createBody(trimmed, images, categoryId, store.id));
      if (answer.hit === true) {
        showAlert(t('alert_tip'), blockedMessage(t('publish_blocked'), answer.matched));
        return;
      }
      saved.current = true;
      // Left while it was sent: going back now would take the customer from wherever they are.
      if (!mounted()) return;
      showToast(t(editId != null ? 'update_success' : 'publish_success'));
      leaveTimer.current = setTimeout(() => {
        leaveTimer.current = null;
        if (navigation.canGoBack()) navigation.goBack();
      }, LEAVE_AFTER_MS);
    },
    { fallback: t('publish_fail') },
  );

  const submitLabel = t(editId != null ? 'save' : 'publish_submit');

  if (editId != null && linkedPost.kind === 'loading') {
    return (
      <View style={[styles.page, styles.waiting]} testID="publish-loading">
        <Spinner color={TXT.primary} />
      </View>
    );
  }
  if (editId != null && linkedPost.kind === 'missing') {
    return (
      <MissingRecord
        message={errorMessage(linkedPost.error) || t('load_failed')}
        onRetry={() => void linkedPost.retry()}
        testID="publish-missing"
      />
    );
  }

  return (
    <View style={styles.page} testID="publish-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {store.name ? (
          <View style={styles.store} testID="publish-store">
            <Text style={styles.storeText}>{`🏪 ${store.name}`}</Text>
          </View>
        ) : null}

        <PictureGrid
          pictures={pictures}
          onOpen={setPreview}
          onRemove={remove}
          onPick={onPick}
          lang={lang}
        />

        {categories.length > 0 ? (
          <View style={styles.chips} testID="publish-categories" accessibilityRole="radiogroup">
            {categories.map((category) => {
              const chosen = category.id === categoryId;
              return (
                <Choice
                  kind="radio"
                  on={chosen}
                  label={category.name}
                  key={category.id}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  onPress={() => setCategoryId((current) => toggledCategory(current, category.id))}
                  testID={`publish-category-${category.id}`}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                    {category.name}
                  </Text>
                </Choice>
              );
            })}
          </View>
        ) : null}

        <View style={styles.card}>
          <TextInput
            style={styles.title}
            value={title}
            onChangeText={setTitle}
            placeholder={t('publish_title')}
            placeholderTextColor={TXT.sub}
            maxLength={TITLE_MAX_LENGTH}
            testID="publish-title"
            accessibilityLabel={t('publish_title')}
          />
          <View style={styles.divider} />
          <TextInput
            ref={contentInput}
            style={styles.text}
            value={text}
            onChangeText={setText}
            placeholder={t('publish_content')}
            placeholderTextColor={TXT.sub}
            multiline
            textAlignVertical="top"
            testID="publish-content"
            accessibilityLabel={t('publish_content')}
          />
          <View style={styles.emojiBar}>
            <Pressable
              style={styles.emojiToggle}
              onPress={() => setEmojiOpen((open) => !open)}
              testID="publish-emoji-toggle"
              accessibilityRole="button"
              accessibilityLabel={t('publish_emoji')}
              accessibilityState={{ expanded: emojiOpen }}
            >
              <Image source={EMOJI_MAP['发呆']} style={styles.emojiIcon} />
              <Text style={styles.emojiLabel}>{t('publish_emoji')}</Text>
            </Pressable>
          </View>
          {emojiOpen ? <EmojiPanel onPick={insertEmoji} /> : null}
        </View>

        <PrimaryButton
          label={submitLabel}
          busyLabel="..."
          busy={submit.busy}
          onPress={() => void submit.run()}
          testID="publish-submit"
        />
      </ScrollView>

      {preview != null && pictures.length > 0 ? (
        <PicturePreviewModal
          pictures={pictures}
          index={Math.min(preview, pictures.length - 1)}
          onIndexChange={setPreview}
          onRemove={remove}
          onClose={closePreview}
        />
      ) : null}
      {toastEl}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: SPACE.xxl, paddingBottom: 40, gap: SPACE.xxl },
  store: {
    backgroundColor: tint(TXT.primary, '11'),
    borderColor: TXT.primary,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
  },
  storeText: { color: TXT.text, fontSize: TYPE.body, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  chip: {
    paddingHorizontal: SPACE.xxl,
    paddingVertical: SPACE.sm,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: TXT.border,
    backgroundColor: TXT.card,
  },
  chipChosen: { backgroundColor: TXT.primary, borderColor: TXT.primary },
  chipText: { color: TXT.text, fontSize: TYPE.small },
  chipTextChosen: { color: TXT.white },
  card: { backgroundColor: TXT.card, borderRadius: 12, padding: SPACE.xxl },
  title: {
    fontSize: TYPE.title,
    fontWeight: '600',
    color: TXT.text,
    paddingVertical: SPACE.sm,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: TXT.border,
    marginVertical: SPACE.md,
  },
  text: { minHeight: 140, fontSize: TYPE.label, color: TXT.text, paddingVertical: SPACE.sm },
  emojiBar: { flexDirection: 'row', marginTop: SPACE.md },
  emojiToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingVertical: SPACE.sm,
  },
  emojiIcon: { width: 24, height: 24 },
  emojiLabel: { color: TXT.sub, fontSize: TYPE.small },
});
