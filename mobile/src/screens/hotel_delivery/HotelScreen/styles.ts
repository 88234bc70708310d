import { StyleSheet } from 'react-native';

import { SPACE, TXT, TYPE } from '@/theme';

/** The section titles and grey hints that every part of the page shares. */
export const pageStyles = StyleSheet.create({
  sectionTitle: {
    marginTop: SPACE.xl,
    marginBottom: SPACE.md,
    fontSize: TYPE.label,
    fontWeight: 'bold',
    color: TXT.text,
  },
  hint: { color: TXT.sub, fontSize: TYPE.small, marginVertical: SPACE.xs },
});
