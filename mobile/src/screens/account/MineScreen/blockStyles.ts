import { StyleSheet } from 'react-native';

import { SPACE, TXT, TYPE } from '@/theme';

/** The white rounded blocks the hub is made of. */
export const blockStyles = StyleSheet.create({
  block: {
    backgroundColor: TXT.card,
    marginHorizontal: SPACE.xl,
    marginTop: SPACE.xl,
    borderRadius: 12,
    padding: SPACE.xxl,
  },
  list: {
    backgroundColor: TXT.card,
    marginHorizontal: SPACE.xl,
    marginTop: SPACE.xl,
    borderRadius: 12,
    overflow: 'hidden',
  },
  title: { fontSize: TYPE.label, fontWeight: '700', color: TXT.text },
});
