export { PolicyModal, type PolicyModalProps } from './PolicyModal';
export { docLangOf, fmtToday, getP, type DocLang, type PolicyTexts } from './texts';
export { POLICY_AGREED_KEY, useConsentGate, type ConsentGate } from './useConsentGate';
