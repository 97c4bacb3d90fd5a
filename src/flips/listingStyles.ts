import { StyleSheet } from 'react-native';

import { colors } from '../ui/colors';

/** The eBay form's sections: each a title over its content, and the look of its fields. */
export const listingStyles = StyleSheet.create({
  section: { marginTop: 22 },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: '700', marginBottom: 6 },
  hint: { color: colors.textDim, fontSize: 13, marginBottom: 10 },
  input: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
    backgroundColor: colors.panel,
    fontSize: 16,
  },
});
