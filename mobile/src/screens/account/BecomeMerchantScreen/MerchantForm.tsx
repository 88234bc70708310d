import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { api, errorMessage, type BizType, type Country } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { pickPhoto, type PickPhotoResult } from '@/platform/photoPicker';
import { TXT, tint } from '@/theme';

import {
  applicationOf,
  DEFAULT_DOC_NAME,
  DOC_QUALITY,
  docUri,
  formTexts,
  type StoredContact,
} from '../becomeMerchantRules';

const BIZ_TYPES: readonly { type: BizType; icon: string; title: string; desc: string }[] = [
  { type: 'company', icon: '🏢', title: '企业', desc: 'SSM 商业注册文件' },
  { type: 'individual', icon: '🍽', title: '嘛嘛档 / 个人', desc: '身份证 IC' },
];

interface Props {
  countries: readonly Country[];
  contact: StoredContact;
  showToast: (text: string) => void;
  /** Called after the backend took the application. */
  onSubmitted: () => void;
}

/** The application form of a customer who has not applied yet. */
export function MerchantForm({ countries, contact, showToast, onSubmitted }: Props) {
  const [bizType, setBizType] = useState<BizType>('company');
  const [countryId, setCountryId] = useState<number | null>(countries[0]?.id ?? null);
  const [merchantName, setMerchantName] = useState('');
  const [contactPhone, setContactPhone] = useState(contact.phone ?? '');
  const [contactEmail, setContactEmail] = useState(contact.email ?? '');
  const [doc, setDoc] = useState({ path: '', name: '' });
  const [busy, setBusy] = useState(false);
  // The flag above changes only at the next drawing; this stops a second press at once.
  const busyRef = useRef(false);
  // The picker is open: a second press would open another.
  const picking = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const texts = formTexts(bizType);

  const begin = () => {
    busyRef.current = true;
    setBusy(true);
  };
  const end = () => {
    busyRef.current = false;
    if (alive.current) setBusy(false);
  };
  const tell = (message: string) => {
    if (alive.current) showAlert(t('alert_tip'), message);
  };

  const pickDocument = async () => {
    if (busyRef.current || picking.current) return;
    picking.current = true;
    let picked: PickPhotoResult;
    try {
      picked = await pickPhoto({ quality: DOC_QUALITY });
    } catch (error) {
      tell(errorMessage(error) || '上传失败');
      return;
    } finally {
      picking.current = false;
    }
    if (!picked.photo) {
      if (picked.reason === 'denied') tell('请允许访问相册以上传注册文件');
      return;
    }
    const name = picked.photo.fileName || DEFAULT_DOC_NAME;
    begin();
    try {
      const { url } = await api.uploadDoc(picked.photo);
      // The name goes with its picture: a failed upload keeps the pair shown before.
      if (alive.current) setDoc({ path: url, name });
    } catch (error) {
      tell(errorMessage(error) || '上传失败');
    } finally {
      end();
    }
  };

  const submit = async () => {
    if (busyRef.current) return;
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
    begin();
    try {
      await api.applyMerchant(checked.body);
      if (!alive.current) return;
      showToast('申请已提交，等待平台审核');
      onSubmitted();
    } catch (error) {
      tell(errorMessage(error) || '提交失败');
    } finally {
      end();
    }
  };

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
          const chosen = item.type === bizType;
          return (
            <Pressable
              key={item.type}
              testID={`become-merchant-biz-${item.type}`}
              accessibilityRole="radio"
              accessibilityLabel={`${item.title}，${item.desc}`}
              accessibilityState={{ checked: chosen }}
              onPress={() => setBizType(item.type)}
              style={[styles.bizCard, chosen && styles.bizCardChosen]}
            >
              <Text style={styles.bizIcon}>{item.icon}</Text>
              <Text style={styles.bizTitle}>{item.title}</Text>
              <Text style={styles.bizDesc}>{item.desc}</Text>
            </Pressable>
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
          const chosen = country.id === countryId;
          return (
            <Pressable
              key={country.id}
              testID={`become-merchant-country-${country.id}`}
              accessibilityRole="radio"
              accessibilityLabel={country.name}
              accessibilityState={{ checked: chosen }}
              onPress={() => setCountryId(country.id)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{country.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <Text style={styles.section}>基本信息</Text>
      <Text style={styles.label}>{texts.nameLabel}</Text>
      <TextInput
        testID="become-merchant-name"
        accessibilityLabel={texts.nameLabel}
        value={merchantName}
        onChangeText={setMerchantName}
        placeholder="请输入名称"
        placeholderTextColor={TXT.sub}
        style={styles.field}
      />
      <Text style={styles.label}>联系电话</Text>
      <TextInput
        testID="become-merchant-phone"
        accessibilityLabel="联系电话"
        value={contactPhone}
        onChangeText={setContactPhone}
        placeholder="注册时填写的手机号"
        placeholderTextColor={TXT.sub}
        keyboardType="phone-pad"
        style={styles.field}
      />
      <Text style={styles.label}>邮箱（选填）</Text>
      <TextInput
        testID="become-merchant-email"
        accessibilityLabel="邮箱（选填）"
        value={contactEmail}
        onChangeText={setContactEmail}
        placeholder="注册时填写的邮箱"
        placeholderTextColor={TXT.sub}
        keyboardType="email-address"
        autoCapitalize="none"
        style={styles.field}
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
        onPress={pickDocument}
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

      <Pressable
        testID="become-merchant-submit"
        accessibilityRole="button"
        accessibilityLabel="提交申请"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={submit}
        style={[styles.submit, busy && styles.submitBusy]}
      >
        <Text style={styles.submitText}>{busy ? '提交中…' : '提交申请'}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 32 },
  intro: { backgroundColor: TXT.primary, borderRadius: 12, padding: 16 },
  introTitle: { color: '#fff', fontSize: 18, fontWeight: '700' },
  introText: { color: '#fff', fontSize: 13, lineHeight: 20, marginTop: 8 },
  section: { fontSize: 15, fontWeight: '700', color: TXT.text, marginTop: 20, marginBottom: 10 },
  bizRow: { flexDirection: 'row', gap: 10 },
  bizCard: {
    flex: 1,
    backgroundColor: TXT.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: TXT.border,
    padding: 14,
    alignItems: 'center',
  },
  bizCardChosen: { borderWidth: 2, borderColor: TXT.primary },
  bizIcon: { fontSize: 28 },
  bizTitle: { fontSize: 15, fontWeight: '700', color: TXT.text, marginTop: 6 },
  bizDesc: { fontSize: 12, color: TXT.sub, marginTop: 4 },
  chip: {
    borderWidth: 1,
    borderColor: TXT.border,
    backgroundColor: TXT.card,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginRight: 8,
  },
  chipChosen: { borderColor: TXT.primary, backgroundColor: tint(TXT.primary, '11') },
  chipText: { fontSize: 14, color: TXT.text },
  chipTextChosen: { color: TXT.primary, fontWeight: '700' },
  label: { fontSize: 13, color: TXT.sub, marginTop: 10, marginBottom: 6 },
  field: {
    backgroundColor: TXT.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: TXT.text,
  },
  upload: {
    backgroundColor: TXT.card,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: TXT.primary,
    padding: 16,
    alignItems: 'center',
  },
  doc: { width: 140, height: 100, borderRadius: 8 },
  uploadIcon: { fontSize: 32 },
  uploadText: { fontSize: 13, color: TXT.sub, marginTop: 8, textAlign: 'center' },
  submit: {
    backgroundColor: TXT.primary,
    borderRadius: 22,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 24,
  },
  submitBusy: { opacity: 0.5 },
  submitText: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
