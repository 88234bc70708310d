/*
 * Collects a merchant application, uploads its document and submits both. The document goes first:
 * pickDocument sends the chosen photo and keeps the returned path, which submit then puts into the
 * application with the typed values. The two actions exclude each other, through early returns
 * inside them and a shared busy flag on the controls. After an accepted application the parent is
 * told through onSubmitted and decides what to show next.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXT_MAX } from '@velantra/contract/limits';
import { api, type BizType, type Country } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { pickPhoto } from '@/platform/photoPicker';
import { useAction, useMounted } from '@/state';
import { Choice, Field, PrimaryButton, SPACE, TXT, tint, TYPE } from '@/theme';

import {
  applicationOf,
  DEFAULT_DOC_NAME,
  DOC_QUALITY,
  docUri,
  formTexts,
  type StoredContact,
} from './rules';

/**
 * Drives the type cards in this order. Only the type goes into the application; title and desc are
 * display texts and together form the card's spoken label.
 */
const BIZ_TYPES: readonly { type: BizType; icon: string; title: string; desc: string }[] = [
  { type: 'company', icon: '🏢', title: '企业', desc: 'SSM 商业注册文件' },
  { type: 'individual', icon: '🍽', title: '嘛嘛档 / 个人', desc: '身份证 IC' },
];

interface Props {
  /**
   * The first entry is preselected, so its order matters.
   */
  countries: readonly Country[];
  /**
   * Starting values for phone and email, which the customer may overwrite.
   */
  contact: StoredContact;
  showToast: (text: string) => void;
  /** Called after the backend took the application. */
  onSubmitted: () => void;
}

/** The application form of a customer who has not applied yet. */
export function MerchantForm({ countries, contact, showToast, onSubmitted }: Props) {
  const [bizType, setBizType] = useState<BizType>('company');
  // Read on the first render only. Countries that arrive later appear as chips but leave the
  // choice at null until one is pressed, so the list should be there before the form is mounted.
  const [countryId, setCountryId] = useState<number | null>(countries[0]?.id ?? null);
  const [merchantName, setMerchantName] = useState('');
  // Copied once, so a later change of the contact prop does not replace what the customer has
  // typed. A missing phone starts as an empty text.
  const [contactPhone, setContactPhone] = useState(contact.phone ?? '');
  const [contactEmail, setContactEmail] = useState(contact.email ?? '');
  // Path and name share one state so that they change together. An empty path means that no
  // document has been uploaded, and the upload box then shows its hint instead of a picture.
  const [doc, setDoc] = useState({ path: '', name: '' });
  // Covers the upload alone, not the time the picker is open.
  const [uploading, setUploading] = useState(false);
  const mounted = useMounted();
  // Refusals found after the screen is gone are dropped instead of raising an alert over another
  // page.
  const tell = (message: string) => {
    if (mounted()) showAlert(t('alert_tip'), message);
  };

  // Follows the chosen type, so switching it changes the labels and hints at once; the document
  // already uploaded and the typed texts are kept.
  const texts = formTexts(bizType);

  const submit = useAction(
    async () => {
      // A running upload is about to replace doc, so sending now would carry the earlier path or
      // none.
      if (uploading) return;
      // Gives back either a refusal text or a ready request body. The "in" test below tells them
      // apart, and TypeScript then allows checked.body only on the accepted branch.
      const checked = applicationOf({
        bizType,
        countryId,
        merchantName,
        contactPhone,
        contactEmail,
        docPath: doc.path,
      });
      if ('refusal' in checked) {
        tell(checked.refusal);
        return;
      }
      await api.applyMerchant(checked.body);
      // The application is stored by now, but with the form gone neither the toast nor the
      // parent's callback should run.
      if (!mounted()) return;
      showToast('申请已提交，等待平台审核');
      onSubmitted();
    },
    { fallback: '提交失败' },
  );

  // One run from the picker on, so a second press opens no second picker.
  const pickDocument = useAction(
    async () => {
      // The document must not change while an application that names it is on its way.
      if (submit.busy) return;
      const picked = await pickPhoto({ quality: DOC_QUALITY });
      // No photo, for instance after a cancelled picker, ends the run quietly and leaves the
      // earlier document as it was.
      if (!picked.photo) return;
      // Uses || rather than ??, so an empty file name is replaced by the default as well as a
      // missing one.
      const name = picked.photo.fileName || DEFAULT_DOC_NAME;
      // Set only now, so the form does not look busy while the customer is still choosing.
      setUploading(true);
      try {
        const { url } = await api.uploadDoc(picked.photo);
        // The name goes with its picture: a failed upload keeps the pair shown before.
        setDoc({ path: url, name });
      } finally {
        // Runs after a failure too; otherwise the flag would stay set and keep the upload box
        // disabled. The error itself still travels on to the action.
        setUploading(false);
      }
    },
    { fallback: '上传失败' },
  );

  // One flag for the upload box and the submit button, so either kind of work holds back both.
  const busy = uploading || submit.busy;

  return (
    <ScrollView
      testID="become-merchant-form"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.intro}>
        <Text style={styles.introTitle}>成为商家</Text>
        <Text style={styles.introText}>
          入驻平台，管理门店、预约、外卖、酒店民宿与会员。选择商家类型并上传注册文件，平台审核通过后即可使用商家控制台。
        </Text>
      </View>

      <Text style={styles.section}>商家类型</Text>
      <View style={styles.bizRow}>
        {BIZ_TYPES.map((item) => {
          // Derived from bizType at each render, so exactly one of the two cards is marked at a
          // time.
          const chosen = item.type === bizType;
          return (
            <Choice
              kind="radio"
              on={chosen}
              label={`${item.title}，${item.desc}`}
              key={item.type}
              testID={`become-merchant-biz-${item.type}`}
              onPress={() => setBizType(item.type)}
              style={[styles.bizCard, chosen && styles.bizCardChosen]}
            >
              <Text style={styles.bizIcon} importantForAccessibility="no" aria-hidden>
                {item.icon}
              </Text>
              <Text style={styles.bizTitle}>{item.title}</Text>
              <Text style={styles.bizDesc}>{item.desc}</Text>
            </Choice>
          );
        })}
      </View>

      <Text style={styles.section}>所在国家</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="become-merchant-countries"
      >
        {countries.map((country) => {
          // While countryId is null no chip matches and none is marked.
          const chosen = country.id === countryId;
          return (
            <Choice
              kind="radio"
              on={chosen}
              label={country.name}
              key={country.id}
              testID={`become-merchant-country-${country.id}`}
              onPress={() => setCountryId(country.id)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{country.name}</Text>
            </Choice>
          );
        })}
      </ScrollView>

      <Text style={styles.section}>基本信息</Text>
      <Field
        label={texts.nameLabel}
        testID="become-merchant-name"
        maxLength={TEXT_MAX.merchantName}
        value={merchantName}
        onChangeText={setMerchantName}
        placeholder="请输入名称"
        {...FIELD_LOOK}
      />
      <Field
        label="联系电话"
        testID="become-merchant-phone"
        maxLength={TEXT_MAX.contactPhone}
        value={contactPhone}
        onChangeText={setContactPhone}
        placeholder="注册时填写的手机号"
        keyboardType="phone-pad"
        {...FIELD_LOOK}
      />
      <Field
        label="邮箱（选填）"
        testID="become-merchant-email"
        maxLength={TEXT_MAX.email}
        value={contactEmail}
        onChangeText={setContactEmail}
        placeholder="注册时填写的邮箱"
        keyboardType="email-address"
        autoCapitalize="none"
        {...FIELD_LOOK}
      />

      <Text style={styles.section} testID="become-merchant-doc-section">
        {texts.docSection}
      </Text>
      <Pressable
        testID="become-merchant-upload"
        accessibilityRole="button"
        accessibilityLabel={texts.docSection}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void pickDocument.run()}
        style={styles.upload}
      >
        {doc.path ? (
          <>
            <Image
              testID="become-merchant-doc"
              source={{ uri: docUri(doc.path) }}
              style={styles.doc}
              accessibilityLabel={DEFAULT_DOC_NAME}
            />
            <Text style={styles.uploadText}>
              {`已上传：${doc.name || DEFAULT_DOC_NAME}（点击更换）`}
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.uploadIcon}>📄</Text>
            <Text style={styles.uploadText}>{busy ? '上传中…' : texts.uploadHint}</Text>
          </>
        )}
      </Pressable>

      <PrimaryButton
        label="提交申请"
        busyLabel="提交中…"
        busy={busy}
        onPress={() => void submit.run()}
        testID="become-merchant-submit"
        style={styles.submit}
        textStyle={styles.submitText}
      />
    </ScrollView>
  );
}

/**
 * The chosen variants stand second in their style arrays and override only the border, background
 * or text values they name; the rest comes from the base style.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.xxl, paddingBottom: SPACE.widest },
  intro: { backgroundColor: TXT.primary, borderRadius: 12, padding: SPACE.page },
  introTitle: { color: TXT.white, fontSize: TYPE.heading, fontWeight: '700' },
  introText: { color: TXT.white, fontSize: TYPE.small, lineHeight: 20, marginTop: SPACE.md },
  section: {
    fontSize: TYPE.label,
    fontWeight: '700',
    color: TXT.text,
    marginTop: SPACE.wide,
    marginBottom: SPACE.lg,
  },
  bizRow: { flexDirection: 'row', gap: SPACE.lg },
  bizCard: {
    flex: 1,
    backgroundColor: TXT.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: TXT.border,
    padding: SPACE.xxl,
    alignItems: 'center',
  },
  bizCardChosen: { borderWidth: 2, borderColor: TXT.primary },
  bizIcon: { fontSize: 28 },
  bizTitle: { fontSize: TYPE.label, fontWeight: '700', color: TXT.text, marginTop: SPACE.sm },
  bizDesc: { fontSize: TYPE.caption, color: TXT.sub, marginTop: SPACE.xs },
  chip: {
    borderWidth: 1,
    borderColor: TXT.border,
    backgroundColor: TXT.card,
    borderRadius: 16,
    paddingHorizontal: SPACE.xxl,
    paddingVertical: 7,
    marginRight: SPACE.md,
  },
  chipChosen: { borderColor: TXT.primary, backgroundColor: tint(TXT.primary, '11') },
  chipText: { fontSize: TYPE.body, color: TXT.text },
  chipTextChosen: { color: TXT.primary, fontWeight: '700' },
  label: { fontSize: TYPE.small, color: TXT.sub, marginTop: SPACE.lg, marginBottom: SPACE.sm },
  field: {
    backgroundColor: TXT.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    fontSize: TYPE.label,
    color: TXT.text,
  },
  upload: {
    backgroundColor: TXT.card,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: TXT.primary,
    padding: SPACE.page,
    alignItems: 'center',
  },
  doc: { width: 140, height: 100, borderRadius: 8 },
  uploadIcon: { fontSize: 32 },
  uploadText: { fontSize: TYPE.small, color: TXT.sub, marginTop: SPACE.md, textAlign: 'center' },
  submit: { borderRadius: 22, marginTop: SPACE.wider },
  submitText: { fontSize: TYPE.title },
});

/**
 * Gives the three text fields one look, with the spacing moved from the container to the label. It
 * reads styles at module load, so it has to follow that constant.
 */
const FIELD_LOOK = {
  containerStyle: { marginBottom: 0 },
  labelStyle: styles.label,
  style: styles.field,
};
